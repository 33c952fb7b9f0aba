import { environment } from '../../environments/environment';

/** The settings fixed when the app is built (development and test builds point at the local stand-ins). */
export const settings = environment;

/** Storage keys of the app's own state. */
export const StorageKeys = {
  /** Protected storage: JSON text of the current `UserRecord`. */
  userObj: 'userObj',
  /** Protected storage: the back-end token, exactly as received. */
  vlmToken: 'vlmToken',
  searchHistory: 'searchHistory',
  filters: 'filters',
  infoWindow: 'infoWindow',
  tryOnData: 'tryOnData',
  tryOnIsOn: 'tryOnIsOn',
  onesignalId: 'onesignal_id',
  onesignalStatus: 'onesignal_status',
  pushActivated: 'push_notification_activated',
  pushActivatedId: 'push_notification_activated_id',
} as const;

/** Request headers that mark a request for the interceptor; both are removed before sending. */
export const InterceptorHeaders = {
  loader: 'InterceptorLoader',
  noErrorMessage: 'InterceptorNoErrorMessage',
} as const;
