/**
 * Whether the shopper has asked the system for less motion (`prefers-reduced-motion:
 * reduce`): then nothing on the screens moves by itself, and slides and pages change at once.
 * Read when a carousel starts and when the app starts; a browser without media queries
 * (a test's DOM) counts as no preference.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
