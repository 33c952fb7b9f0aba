import { LocationCoordinates, LocationResult } from '../../model';

/**
 * The coordinates of a position answer that the store search can use: the
 * answer says `location` true and both coordinates are numbers other than 0.
 */
export function usablePosition(result: unknown): LocationCoordinates | undefined {
  if (!result || typeof result !== 'object') return undefined;
  const { location, data } = result as Partial<LocationResult>;
  if (location !== true || !data || typeof data !== 'object') return undefined;
  const { latitude, longitude } = data;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  return { latitude, longitude };
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
