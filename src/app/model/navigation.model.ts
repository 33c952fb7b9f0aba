/** The one argument of `changePages`. */
export interface NavigationRequest {
  /** Route from the root, with or without its leading "/". */
  path: string;
  /** Each field becomes one query parameter of the target. */
  data?: Record<string, any>;
  /** True: a plain route change instead of a forward push. */
  isRoot?: boolean;
  /** "back": a plain route change; "forward" or absent: a forward push. */
  direction?: 'forward' | 'back';
  /** Only a signed-in user may open it; a guest is sent to "login-prompt". */
  loginRequired?: boolean;
}

/** The device's coordinates in degrees. */
export interface LocationCoordinates {
  latitude: number;
  longitude: number;
}

/** The answer of `getCurrentLocation`. */
export interface LocationResult {
  location: boolean;
  data?: LocationCoordinates;
}

/** The answer of `takePicture`: the picture file's content as base64 text. */
export interface PictureResult {
  imageData: string;
}

/** A form error text: the failed rule's key and the text shown. */
export interface ValidationMessage {
  type: string;
  message: string;
}

/** Form control name to its list of error texts, in display order. */
export type ValidationMap = Record<string, ValidationMessage[]>;
