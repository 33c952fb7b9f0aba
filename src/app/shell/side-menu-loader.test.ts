/*
 * Drives the loader by hand: fake timers, a Subject in place of the router's events, an idle queue
 * that the tests run themselves, and a menu controller that records the ids it is asked to open.
 * The tests call `load`, then send a navigation or dispatch DOM events on the real document, and
 * advance the clock by 0 ms to let the promise chain settle. Buttons added to the document are
 * removed at the end of their test, since the document is shared.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { MenuController } from '../shared/ionic/menu-controller';
import { SideMenuLoader } from './side-menu-loader';

/** The loader with the menu's code replaced by a count of the times it was asked for; `slow` holds each definition until `arrive`. */
class RecordingLoader extends SideMenuLoader {
  defined = 0;
  slow = false;
  /**
   * Does nothing until a slow definition begins, which puts its promise's resolver here.
   */
  arrive: () => void = () => undefined;
  protected override defineMenu(): Promise<void> {
    this.defined++;
    return this.slow ? new Promise<void>((resolve) => (this.arrive = resolve)) : Promise.resolve();
  }
}

describe('SideMenuLoader', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    // Collects the callbacks instead of running them, so a test picks the idle moment itself. The
    // options are checked on each call: the loader must not wait more than a second for idleness.
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => {
      expect(options).toEqual({ timeout: 1000 });
      idle.push(callback);
      return 1;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function setUp() {
    // A plain Subject replays nothing, so `load` must be called before an event is sent. It
    // subscribes within that call, before its first await.
    const events = new Subject<unknown>();
    const opened: (string | undefined)[] = [];
    TestBed.configureTestingModule({
      providers: [
        RecordingLoader,
        { provide: Router, useValue: { events } },
        { provide: MenuController, useValue: { open: async (id?: string) => opened.push(id) } },
      ],
    });
    return { events, opened, loader: TestBed.inject(RecordingLoader) };
  }

  it('fetches the menu a second after the first completed navigation, at an idle moment, and only once', async () => {
    const { events, loader } = setUp();
    let done = false;
    void loader.load().then(() => (done = true));
    events.next(new NavigationStart(1, '/'));
    // A navigation that has only started does not count: two seconds later not even the idle
    // moment has been asked for.
    await vi.advanceTimersByTimeAsync(2000);
    expect(idle).toHaveLength(0);
    events.next(new NavigationEnd(1, '/', '/home/dashboard'));
    // 999 ms and then 1 ms more pin the wait to exactly 1000 ms after the completed navigation.
    await vi.advanceTimersByTimeAsync(999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toHaveLength(1);
    // The second is over, but the code is fetched only when the idle callback runs.
    expect(loader.defined).toBe(0);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.defined).toBe(1);
    expect(done).toBe(true);
    // Later navigations and touches fetch nothing more.
    events.next(new NavigationEnd(2, '/products', '/products'));
    document.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(3000);
    // `idle` still holds the callback that has already run; running it again resolves a settled
    // promise, which has no effect.
    idle.forEach((callback) => callback());
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.defined).toBe(1);
  });

  // No navigation is sent in this test, so only the touch or the key can win the race inside
  // `load`.
  it.each(['pointerdown', 'keydown'])('fetches the menu at once on the first %s, before the first screen is in place', async (type) => {
    const { loader } = setUp();
    void loader.load();
    await vi.advanceTimersByTimeAsync(10);
    expect(loader.defined).toBe(0);
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.defined).toBe(1);
  });

  it('without idle callbacks (older web views) fetches the menu in the next task after the second', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { events, loader } = setUp();
    void loader.load();
    events.next(new NavigationEnd(1, '/', '/info-window'));
    await vi.advanceTimersByTimeAsync(999);
    expect(loader.defined).toBe(0);
    // 999 + 2 = 1001 ms: the timer due at 1000 sets another with no delay, and the extra
    // millisecond lets that one run too.
    await vi.advanceTimersByTimeAsync(2);
    expect(loader.defined).toBe(1);
  });

  it('a tap on a menu button before the menu was there opens the menu once it is; other taps open nothing', async () => {
    const { opened, loader } = setUp();
    const button = document.createElement('ion-menu-button');
    // The tap lands on a child of the button, so the loader has to find the button through
    // `closest`.
    const inner = document.createElement('span');
    button.appendChild(inner);
    document.body.appendChild(button);
    // Holds the definition back, so the click below arrives while the loader is still listening
    // for taps.
    loader.slow = true;
    let done = false;
    void loader.load().then(() => (done = true));
    // A click outside any menu button: it neither starts the fetch nor asks for the menu to be
    // opened.
    document.body.dispatchEvent(new Event('click', { bubbles: true }));
    // The touch starts fetching the menu's code; the tap's click comes while it is on its way.
    inner.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.defined).toBe(1);
    inner.dispatchEvent(new Event('click', { bubbles: true }));
    expect(opened).toEqual([]);
    loader.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(opened).toEqual(['main-menu']);
    button.remove();
  });

  it('draws the menu\'s contents only once the menu\'s code is asked for, and opens an early-tapped menu with them in place', async () => {
    const { events, opened, loader } = setUp();
    const button = document.createElement('ion-menu-button');
    document.body.appendChild(button);
    const log: string[] = [];
    let contentsArrive!: () => void;
    const draw = () => {
      log.push('contents asked');
      // The log entry is written before the promise resolves, so its place in the log shows
      // whether `load` waited for the drawing.
      return new Promise<void>((resolve) => (contentsArrive = () => (log.push('contents drawn'), resolve())));
    };
    // The opened ids are read when `load` resolves, which shows that the menu was opened before
    // that and not after.
    void loader.load(draw).then(() => log.push(`done, opened ${opened.join()}`));
    events.next(new NavigationEnd(1, '/', '/home/dashboard'));
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual([]);
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.dispatchEvent(new Event('click', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    // The elements are defined while the contents are still pending: the two run side by side, and
    // only the opening waits for both.
    expect(loader.defined).toBe(1);
    expect(log).toEqual(['contents asked']);
    expect(opened).toEqual([]);
    contentsArrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['contents asked', 'contents drawn', 'done, opened main-menu']);
    button.remove();
  });

  it('defines the menu and opens it all the same when its contents fail to come', async () => {
    const { opened, loader } = setUp();
    const button = document.createElement('ion-menu-button');
    document.body.appendChild(button);
    let done = false;
    // The rejection is caught inside `load`, so the wait for the drawing ends normally and the
    // opening still follows.
    void loader.load(() => Promise.reject(new Error('chunk failed'))).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10);
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Sent in the same task as the touch, before the promise chain can move on, so the click
    // listener is still attached.
    button.dispatchEvent(new Event('click', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.defined).toBe(1);
    expect(done).toBe(true);
    expect(opened).toEqual(['main-menu']);
    button.remove();
  });

  it('opens nothing when no menu button was tapped, nor for a tap once the menu is there', async () => {
    const { opened, loader } = setUp();
    const button = document.createElement('ion-menu-button');
    document.body.appendChild(button);
    // The array is evaluated in order: `load` attaches its listeners first, then the key press is
    // dispatched and starts the fetch.
    await Promise.all([loader.load(), Promise.resolve(document.body.dispatchEvent(new Event('keydown', { bubbles: true })))]);
    // By now `load` has removed its listeners, so this click is not recorded as a wish to open the
    // menu.
    button.dispatchEvent(new Event('click', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    button.remove();
  });
});
