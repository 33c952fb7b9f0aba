/** The signed-in user; the empty record stands for a guest. */
export interface UserRecord {
  _id?: string;
  /** The back-end token; signed in while present and not empty. */
  deviceToken?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** "male" or "female". */
  gender?: string;
  dob?: string;
  mobile_number?: string;
  profile_pic?: string;
  /** A copy of `_id` that the profile editor adds when it saves. */
  user_id?: string;
  /** The whole record as received is kept; other fields pass through. */
  [field: string]: unknown;
}

/** What a successful log-in hands to `setLoginData`. */
export interface LoginData {
  method: 'email' | 'mobile' | 'google' | 'fb';
  userData: UserRecord;
}

/** A country of the country picker. */
export interface CountryRecord {
  _id: string;
  country_name: string;
  /** Dialling code, sent as `country_code`. */
  contact_code: string;
}

/** One first-start slide of "/infoPages". */
export interface InfoSlide {
  /** "ios" or "android". */
  platform: string;
  info_images: string;
  title: string;
  description: string;
}

/** The push-registration state held by `NotificationService`. */
export interface NotificationStatus {
  status: 'deactivated' | 'activated';
  reInit: boolean;
  userRegistered: boolean;
  count: number;
}

/** The link from a push message or a stored notification to a screen. */
export interface PushPayload {
  order_id?: string;
  contact_us_id?: string;
}
