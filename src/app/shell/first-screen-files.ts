/** The first screens a start can open. */
export type FirstScreenPath = '/info-window' | '/home/dashboard';

/**
 * The screen a start opens for the stored `infoWindow` text: the first-start
 * slides until they were shown once, then the home dashboard.
 */
export function firstScreenOf(infoWindow: string | null | undefined): FirstScreenPath {
  return infoWindow === null || infoWindow === undefined ? '/info-window' : '/home/dashboard';
}
