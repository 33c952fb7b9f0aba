import { ThreadMessage, UserRecord } from '../../model';

/** The reply box's height limits, in px. */
export const REPLY_BOX_MIN = 35;
export const REPLY_BOX_MAX = 60;

/** The reply box's height for the height its text needs: at least 35 px, at most 60 px (then it scrolls). */
export function replyBoxHeight(scrollHeight: number): number {
  const needed = Number.isFinite(scrollHeight) ? scrollHeight : REPLY_BOX_MIN;
  return Math.min(REPLY_BOX_MAX, Math.max(REPLY_BOX_MIN, needed));
}

/** A thread as the conversation shows it: the opening message pinned, the later ones as bubbles. */
export interface ThreadView {
  initialMessage?: ThreadMessage;
  chats: ThreadMessage[];
}

/** Splits a `contactUsDetail` list: entry 0 is the opening message; entries that are not records are left out. */
export function splitThread(data: unknown): ThreadView | undefined {
  if (!Array.isArray(data)) return undefined;
  const [first, ...rest] = data;
  return {
    initialMessage: isMessage(first) ? first : undefined,
    chats: rest.filter(isMessage),
  };
}

/** The shopper's own echo of a reply just sent: shown at once as the shopper's bubble with today's date. */
export function echoOf(message: string, user: UserRecord, now: Date): ThreadMessage {
  return {
    appuser_name: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
    adminuser_name: '',
    createdAt: now.toISOString(),
    message,
  };
}

/** A name decides a bubble by being anything but the empty text (a missing name counts as set). */
export function hasName(name: unknown): boolean {
  return name !== '';
}

function isMessage(value: unknown): value is ThreadMessage {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
