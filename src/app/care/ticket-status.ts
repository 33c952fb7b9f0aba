/**
 * The status text of a support thread in the thread list: exactly the number
 * 1 is "Open", exactly 2 "In Review"; anything else (3, 0, missing, a text)
 * "Closed".
 */
export function threadStatusText(status: unknown): string {
  if (status === 1) return 'Open';
  if (status === 2) return 'In Review';
  return 'Closed';
}

/** The status text in a conversation's header, where the status is read as a number ("1" is "Open"). */
export function conversationStatusText(status: unknown): string {
  return threadStatusText(asNumber(status));
}

/** A closed thread (3, or the text "3") takes no replies. */
export function isClosedThread(status: unknown): boolean {
  return asNumber(status) === 3;
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}
