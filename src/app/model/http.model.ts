/** The JSON body of every successful back-end reply. */
export interface ReplyEnvelope<T = any> {
  /** 200 success; 400 a refusal whose `message` is shown; other values pass silently. */
  code: number;
  /** A short text for a toast. */
  message?: string;
  /** The payload of the operation. */
  data?: T;
}

/** The JSON body that comes with an HTTP error status. */
export interface ErrorBody {
  message?: string;
  /** Form field name to its list of error texts, in the back end's key order. */
  validation_errors?: Record<string, string[]>;
}

/**
 * The request flags of one operation. Without a record the token is sent and
 * no spinner shows; with a record, a flag it does not name is off.
 */
export interface RequestFlags {
  /** Send the stored token in `Authorization`. */
  token?: boolean;
  /** Show the global spinner while the request runs. */
  loader?: boolean;
}

/** Paging state of long lists. */
export interface Pagination {
  perPage: number;
  currentPage: number;
  totalPage: number;
}

/** A paged list as the back end answers it: the page's entries beside `recordsTotal`. */
export interface RecordsTotal {
  recordsTotal?: number;
}
