/** Whether an order's field counts as given: not absent, not empty, not zero. */
export function given(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && Number(text) !== 0;
}
