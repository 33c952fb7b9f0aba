import { InfoSlide } from '../../model';

/**
 * The slides of the "/infoPages" reply that the app shows, in the reply's
 * order: those for "ios" on iOS, those for "android" everywhere else.
 * Entries for another platform, and anything that is not a slide record, are left out.
 */
export function slidesForPlatform(data: unknown, isIos: boolean): InfoSlide[] {
  if (!Array.isArray(data)) return [];
  const wanted = isIos ? 'ios' : 'android';
  return data.filter(
    (entry): entry is InfoSlide => !!entry && typeof entry === 'object' && (entry as InfoSlide).platform === wanted,
  );
}
