import { CachedStore, MemoryStore } from '../bridge/persisted-store';
import { firstScreenPath } from './first-screen';
import { beforeAngular } from './early-start';

/** A persisted layer whose first read fails. */
class UnreadableOnce extends MemoryStore {
  private failed = false;
  override async readAll(): Promise<Record<string, string>> {
    if (!this.failed) {
      this.failed = true;
      throw new Error('storage unreadable');
    }
    return super.readAll();
  }
}

describe('the start before Angular', () => {
  it.each([
    ['a first start (nothing stored) asks for the slides\' code', {}, '/info-window'],
    ['a returning start asks for the home\'s code', { infoWindow: '1' }, '/home/dashboard'],
  ])('%s once the keys are read', async (_label, stored: Record<string, string>, screen) => {
    const persisted = new MemoryStore();
    for (const [key, value] of Object.entries(stored)) persisted.data.set(key, value);
    const keyValue = new CachedStore(persisted);
    keyValue.readEarly().catch(() => undefined);
    const screens: string[] = [];
    await beforeAngular({ keyValue }, (storage) => screens.push(firstScreenPath(storage)));
    expect(screens).toEqual([screen]);
  });

  it('a failed read lets Angular start without the code, and the app\'s init reads the keys again', async () => {
    const persisted = new UnreadableOnce();
    persisted.data.set('infoWindow', '1');
    const keyValue = new CachedStore(persisted);
    keyValue.readEarly().catch(() => undefined);
    const preload = vi.fn();
    await beforeAngular({ keyValue }, preload);
    expect(preload).not.toHaveBeenCalled();
    await keyValue.init();
    expect(keyValue.get('infoWindow')).toBe('1');
  });
});
