/** One sort choice of the sort pop-over; `value` is sent to the back end as `sort`. */
export interface SortOption {
  value: string;
  title: string;
}

/** How the radio and select inputs read an option object. */
export interface OptionKey {
  /** Field whose value is shown as the option's text. */
  title: string;
  /** Field whose value becomes the control's value; "" makes the whole option the value. */
  select: string;
}

/** Result of the order confirmation pop-over. */
export interface OrderConfirmResult {
  processOrder?: boolean;
}

/** What the quantity pop-over chooses: a cart line's quantity ("que") or its size ("size"). */
export type SelectorFor = 'que' | 'size' | string;
