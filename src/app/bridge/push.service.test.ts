/*
 * Drives the push bridge against a fake OneSignal plugin placed on window, where the bridge looks
 * first. The fake counts calls and keeps the listeners it is given, so a test can emit a tap, an
 * arrival or a subscription change and watch what reaches the bridge's handlers. The browser
 * variant is tested separately, without the fake platform.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatformBridge, provideBridgeFakes } from '../../testing/fakes';
import { PushBridge } from './push.service';
import { SplashBridge } from './splash.service';
import { StatusBarBridge } from './status-bar.service';

/** A stand-in for the OneSignal plugin object that the phone's web view exposes. */
function fakeOneSignal() {
  const listeners: Record<string, ((event: any) => void)[]> = {};
  const subscriptionListeners: ((event: any) => void)[] = [];
  // The methods refer back to this object, so a test that assigns plugin.id later changes what
  // getIdAsync answers.
  const plugin = {
    initialized: [] as string[],
    optIns: 0,
    optOuts: 0,
    id: null as string | null,
    initialize: (appId: string) => plugin.initialized.push(appId),
    Notifications: {
      addEventListener: (name: string, listener: (event: any) => void) => (listeners[name] ??= []).push(listener),
    },
    User: {
      pushSubscription: {
        optIn: () => plugin.optIns++,
        optOut: () => plugin.optOuts++,
        getIdAsync: async () => plugin.id,
        addEventListener: (_: string, l: (event: any) => void) => subscriptionListeners.push(l),
        removeEventListener: (_: string, l: (event: any) => void) =>
          subscriptionListeners.splice(subscriptionListeners.indexOf(l), 1),
      },
    },
    emit: (name: string, event: unknown) => (listeners[name] ?? []).forEach((l) => l(event)),
    listenerCount: (name: string) => (listeners[name] ?? []).length,
    // Loops over a copy because the bridge's listener removes itself while it is being called;
    // splicing the live list during forEach would skip the next listener.
    changeSubscription: (id: string | null) => [...subscriptionListeners].forEach((l) => l({ current: { id } })),
    subscriptionListeners,
  };
  return plugin;
}

describe('PushBridge', () => {
  afterEach(() => {
    // Without this, a later test could still find the fake plugin through window.plugins.
    delete (window as any).plugins;
    vi.useRealTimers();
  });

  it('is a quiet no-op in a browser: nothing fails except getIds', async () => {
    const push = TestBed.inject(PushBridge);
    const taps: unknown[] = [];
    push.onTapped((d) => taps.push(d));
    await push.startInit('app', 'sender');
    await push.showInForeground(true);
    await push.setSubscription(true);
    await expect(push.getIds()).rejects.toThrow();
    expect(taps).toEqual([]);
    await expect(TestBed.inject(StatusBarBridge).styleBlackTranslucent()).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashBridge).hide()).resolves.toBeUndefined();
  });

  describe('on a phone', () => {
    let plugin: ReturnType<typeof fakeOneSignal>;
    let push: PushBridge;

    beforeEach(() => {
      plugin = fakeOneSignal();
      // The plugin lookup returns this global straight away and so does not go on to import the
      // real module.
      (window as any).plugins = { OneSignal: plugin };
      TestBed.configureTestingModule({ providers: [provideBridgeFakes()] });
      // Must come before PushBridge is injected, as its factory chooses the phone or browser
      // variant at creation.
      TestBed.inject(FakePlatformBridge).native = true;
      push = TestBed.inject(PushBridge);
    });

    it('initialises once per app id and attaches its listeners once, however often it starts', async () => {
      await push.startInit('app-1', '');
      // The second start finds the same app id and the listeners already attached, so it changes
      // nothing. Doubled listeners would hand each tap to the handlers twice.
      await push.startInit('app-1', '');
      expect(plugin.initialized).toEqual(['app-1']);
      expect(plugin.listenerCount('click')).toBe(1);
      expect(plugin.listenerCount('foregroundWillDisplay')).toBe(1);
      await push.setSubscription(true);
      await push.setSubscription(false);
      expect([plugin.optIns, plugin.optOuts]).toEqual([1, 1]);
    });

    // Only extra data whose type is object is passed on; a missing value and a plain string both
    // become null.
    it.each([
      [{ order_id: 'o1' }, { order_id: 'o1' }],
      [undefined, null],
      ['not a record', null],
    ])('hands a tapped push with extra data %j to the handlers as %j', async (additionalData, expected) => {
      const taps: unknown[] = [];
      // Registering before startInit works because the bridge keeps handlers in its own list and
      // reads that list when a tap arrives.
      push.onTapped((d) => taps.push(d));
      await push.startInit('app-1', '');
      plugin.emit('click', { notification: { additionalData } });
      expect(taps).toEqual([expected]);
    });

    it('reports arrivals, and keeps a push quiet in front only when asked to', async () => {
      let arrivals = 0;
      push.onArrived(() => arrivals++);
      await push.startInit('app-1', '');
      const prevented: boolean[] = [];
      const arrival = () => ({ preventDefault: () => prevented.push(true) });
      // Pushes are shown in front by default, so this first arrival is not prevented. The second
      // one is, which gives two arrivals but a single entry in prevented.
      plugin.emit('foregroundWillDisplay', arrival());
      await push.showInForeground(false);
      plugin.emit('foregroundWillDisplay', arrival());
      expect(arrivals).toBe(2);
      expect(prevented).toEqual([true]);
    });

    it('answers the player id at once, or once a fresh install has received it', async () => {
      await push.startInit('app-1', '');
      plugin.id = 'player-1';
      await expect(push.getIds()).resolves.toEqual({ userId: 'player-1' });
      plugin.id = null;
      const later = push.getIds();
      // getIds awaits the plugin and then the id before it subscribes to changes. These two turns
      // let it get that far; a change emitted earlier would find no listener.
      await Promise.resolve();
      await Promise.resolve();
      // A change without an id is ignored and leaves the listener in place for the next one.
      plugin.changeSubscription(null);
      plugin.changeSubscription('player-2');
      await expect(later).resolves.toEqual({ userId: 'player-2' });
      expect(plugin.subscriptionListeners.length).toBe(0);
    });

    it('gives up waiting for a player id after 30 s', async () => {
      // Fake timers have to be on before getIds is called, or its timeout would run on the real
      // clock.
      vi.useFakeTimers();
      await push.startInit('app-1', '');
      const ids = push.getIds();
      // Both outcomes are handled before the clock moves, so the rejection never goes unhandled.
      const outcome = ids.then(
        () => 'resolved',
        () => 'rejected',
      );
      // Matches the bridge's ID_WAIT_MS exactly. The async form also lets pending promises settle,
      // which getIds needs before it sets its timeout.
      await vi.advanceTimersByTimeAsync(30000);
      expect(await outcome).toBe('rejected');
      expect(plugin.subscriptionListeners.length).toBe(0);
    });
  });
});
