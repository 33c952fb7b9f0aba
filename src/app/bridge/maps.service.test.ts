/*
 * Checks that directions open with the right address and window target on each platform, and that
 * failures stay silent. Each test builds a bridge through bridgeOn and asserts on a spy that
 * replaces window.open, so nothing really opens.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformBridge, provideBridgeFakes } from '../../testing/fakes';
import { MapsBridge } from './maps.service';

/**
 * The platform must be set before MapsBridge is injected, because the factory reads isNative()
 * once, when it creates the bridge.
 */
function bridgeOn(native: boolean, name: 'ios' | 'android' | 'web' = 'web'): MapsBridge {
  TestBed.configureTestingModule({ providers: [provideBridgeFakes()] });
  const platform = TestBed.inject(FakePlatformBridge);
  platform.native = native;
  platform.name = name;
  return TestBed.inject(MapsBridge);
}

describe('MapsBridge', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['an iPhone', true, 'ios', ['maps://?daddr=25.0041,72.2572', '_system']],
    ['an Android phone', true, 'android', ['https://www.google.com/maps/dir/?api=1&destination=25.0041,72.2572', '_system']],
    ['a browser', false, 'web', ['https://www.google.com/maps/dir/?api=1&destination=25.0041,72.2572', '_blank', 'noopener']],
  ] as const)('on %s opens directions to the destination', async (_name, native, platform, expected) => {
    await bridgeOn(native, platform).openDirections(25.0041, 72.2572);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual(expected);
  });

  it.each([
    [true, 'android'],
    [false, 'web'],
  ] as const)('is silent when opening fails (phone %s)', async (native, platform) => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(bridgeOn(native, platform).openDirections(25, 72)).resolves.toBeUndefined();
  });

  it('opens nothing for coordinates that are not numbers', async () => {
    // Number('x') is NaN, which fails the Number.isFinite check before window.open is reached.
    await bridgeOn(true, 'ios').openDirections(Number('x'), 72);
    expect(open).not.toHaveBeenCalled();
  });
});
