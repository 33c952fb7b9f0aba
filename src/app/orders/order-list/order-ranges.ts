/** One date range of the order list: `value` is sent as `filter`, `title` is shown. */
export interface OrderRange {
  value: number;
  title: string;
  isSelected?: boolean;
}

/** The six ranges in the order the picker lists them; "All" is chosen at the start. */
export const ordersFilterData: readonly OrderRange[] = [
  { value: 1, title: 'All', isSelected: true },
  { value: 2, title: 'This Month' },
  { value: 3, title: 'Last Month' },
  { value: 4, title: 'Last 6 Months' },
  { value: 5, title: 'This Year' },
  { value: 6, title: 'Last Year' },
];
