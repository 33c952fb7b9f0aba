import type { RequestBody } from '../../services/user.service';

/** The body of the home data request: the recently viewed products when there are any. */
export function homeRequestBody(history: readonly unknown[]): RequestBody {
  return history.length > 0 ? { product_ids: [...history] } : {};
}

/**
 * The home's largest picture in a home data reply: the first featured banner,
 * when the reply succeeded and names it with a text.
 */
export function firstBannerOf(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  if (code !== 200 || !data || typeof data !== 'object') return undefined;
  const banners = (data as { featuredBanner?: unknown }).featuredBanner;
  const first = Array.isArray(banners) ? banners[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Time between a successful reply's arrival and the home's loading row leaving, in ms. */
export const LOADED_DELAY_MS = 200;

/**
 * How long the loading row stays, from `now`, for a successful reply that
 * arrived at `receivedAt` (both in ms): the rest of the 200 ms after its
 * arrival, none once they have passed (a reply the start asked for may land
 * before the screen exists).
 */
export function loadedDelay(receivedAt: number, now: number): number {
  return Math.min(LOADED_DELAY_MS, Math.max(0, LOADED_DELAY_MS - (now - receivedAt)));
}

/** What the arrival time needs of one of the page's resource timing entries. */
export interface ArrivalEntry {
  readonly responseEnd: number;
}

/**
 * When the reply to a request arrived, in `Date.now()` time: the latest end of
 * the page's resource timing entries for its address (`timeOrigin` plus
 * `responseEnd`), never later than `now`; `now` when there is none. The page's
 * code hears of a reply only once its main thread is free, which a start that
 * is busy drawing the screen may hold for a few hundred ms, while the entry
 * tells when the reply came in.
 */
export function replyArrival(entries: readonly ArrivalEntry[], timeOrigin: number, now: number): number {
  const ends = entries.map((entry) => entry.responseEnd).filter((end) => typeof end === 'number' && end > 0);
  if (ends.length === 0) return now;
  return Math.min(now, timeOrigin + Math.max(...ends));
}
