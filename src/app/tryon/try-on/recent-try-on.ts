/** How many recently viewed products the try-on tab looks at for the live try-on. */
export const RECENT_LOOKED_AT = 6;

/**
 * The recently viewed products to offer, newest first: the viewing history
 * holds product ids oldest first and may name a product more than once.
 */
export function recentTryOnIds(history: unknown[], count = RECENT_LOOKED_AT): string[] {
  const ids: string[] = [];
  for (let i = history.length - 1; i >= 0 && ids.length < count; i--) {
    const id = history[i];
    if (typeof id === 'string' && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
