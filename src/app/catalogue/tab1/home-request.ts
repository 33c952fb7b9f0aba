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
