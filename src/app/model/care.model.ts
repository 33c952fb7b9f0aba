/** One stored notification. */
export interface NotificationRecord {
  _id: string;
  notification_title: string;
  notification_message: string;
  createdAt: string;
  /** JSON text of a `PushPayload`; may be empty or absent. */
  additional_data?: string;
}

/** One support thread of the list. */
export interface SupportThread {
  _id: string;
  title: string;
  created_on: string;
  /** 1 open, 2 in review, 3 closed. */
  ticket_status: number;
  unread_count: number;
  numOfMessages: number;
}

/** One message of a support thread. */
export interface ThreadMessage {
  message: string;
  createdAt: string;
  /** The shopper's name when the shopper wrote it, else "". */
  appuser_name: string;
  /** The staff member's name when support staff wrote it, else "". */
  adminuser_name: string;
  /** Carried by the opening message only. */
  title?: string;
  ticket_status?: number;
}

/** One store of the store locator. */
export interface StoreRecord {
  store_name: string;
  store_address: string;
  /** Kilometres, shown as it comes. */
  distance: number | string;
  store_latitude: number;
  store_longitude: number;
}

/** The request record of `findNearByStores`. */
export interface StoreSearch {
  lat: number;
  long: number;
  skip: number;
}

/** One FAQ entry; `active` is the screen's own. */
export interface FaqEntry {
  question: string;
  answer: string;
  active?: boolean;
}

/** A content page as the back end keeps it. */
export interface ContentPage {
  title: string;
  /** HTML text, shown only through Angular's sanitising binding. */
  content: string;
}
