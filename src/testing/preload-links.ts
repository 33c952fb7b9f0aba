/** The page's preload links as [as, href, fetchpriority], in document order. */
export const preloadLinks = (): (string | null)[][] =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((link) => [
    link.getAttribute('as'),
    link.getAttribute('href'),
    link.getAttribute('fetchpriority'),
  ]);

/** Takes the page's preload links out, so that a test sees only its own. */
export const removePreloadLinks = (): void => document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
