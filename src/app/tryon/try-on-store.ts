import { KeyValueStorage } from '../bridge/key-value-storage.service';
import { TryOnFrame } from '../model';
import { StorageKeys } from '../services/settings';
import { isList, isRecord, readStoredJson } from '../services/stored-json';

/**
 * The frames stored under `tryOnData`, or undefined when none are stored. A
 * stored text that is not a JSON list (damaged, or written by something else)
 * counts as no frames rather than breaking the screen; entries that are not
 * records are left out.
 */
export function readTryOnFrames(storage: KeyValueStorage): TryOnFrame[] | undefined {
  const frames = readStoredJson(storage, StorageKeys.tryOnData, isList);
  return frames?.filter((f): f is TryOnFrame => isRecord(f));
}
