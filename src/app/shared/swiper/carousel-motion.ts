/**
 * A carousel's options for a shopper who asked for less motion: no autoplay
 * and slide changes at once (speed 0); everything else as given. Without that
 * wish the options stay exactly as the screen set them.
 */
export function carouselMotion<T extends object>(options: T, reduceMotion: boolean): T {
  if (!reduceMotion) return options;
  const { autoplay: _autoplay, ...rest } = options as T & { autoplay?: unknown };
  return { ...rest, speed: 0 } as T;
}

/** Whether a carousel with these options advances by itself. */
export function advancesByItself(options: object): boolean {
  const autoplay = (options as { autoplay?: unknown }).autoplay;
  return !!autoplay && (autoplay as { enabled?: unknown }).enabled !== false;
}
