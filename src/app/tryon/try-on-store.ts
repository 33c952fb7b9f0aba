import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { TryOnFrame } from '../model';
import { StorageKeys } from '../services/settings';

/**
 * The frames stored under `tryOnData`, or undefined when none are stored. A
 * stored text that is not a JSON list (damaged, or written by something else)
 * counts as no frames rather than breaking the screen; entries that are not
 * records are left out.
 */
export function readTryOnFrames(storage: KeyValueStorage): TryOnFrame[] | undefined {
  const text = storage.get(StorageKeys.tryOnData);
  if (text === null || text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.filter((f): f is TryOnFrame => typeof f === 'object' && f !== null && !Array.isArray(f));
  } catch {
    return undefined;
  }
}
