/*
 * Runs the shell's start against fake storage, menu, push, splash and status bar, seeded as a
 * first start, a guest or a signed-in shopper, and checks what each fake recorded. `configure`
 * must come before `start`, because it sets up the seed and hands out the fakes. Time moves only
 * when a test advances it, which lets the delays be checked to the millisecond. Each read of the
 * catalogue requests takes them away, so a count covers only those since the last read.
 */
import { TestBed } from '@angular/core/testing';

import { AppComponent } from '../app.component';
import { UserService } from '../services/user.service';
import { FakeKeyValueStorage, FakeSecureStorage } from '../../testing/fakes';
import { FakePushBridge, FakeSplashBridge, FakeStatusBarBridge } from '../../testing/shell-fakes';
import { FakeMenu, SHOPPER, ShellHarness, ShellSeed, flush, signedInSeed, useShellTestHooks } from '../../testing/shell-testing';

describe('Shell start-up', () => {
  const shell = new ShellHarness();
  let storage: FakeKeyValueStorage;
  let secure: FakeSecureStorage;
  let menu: FakeMenu;
  let push: FakePushBridge;

  function configure(seed?: ShellSeed) {
    ({ storage, secure, menu, push } = shell.configure(seed));
  }
  const start = () => shell.start();
  const filterRequests = () => shell.filterRequests();
  const rootChanges = () => shell.rootChanges();

  useShellTestHooks();

  describe('start sequence', () => {
    it('very first start: infoWindow "1", userObj "{}", "/info-window", menu disabled, one catalogue request', async () => {
      configure();
      await start();
      expect(storage.get('infoWindow')).toBe('1');
      expect(secure.get('userObj')).toBe('{}');
      expect(rootChanges()).toEqual(['/info-window']);
      expect(menu.enabled).toEqual([false]);
      expect(filterRequests().length).toBe(1);
      expect(TestBed.inject(FakeStatusBarBridge).calls).toEqual(['default', 'blackTranslucent']);
      expect(TestBed.inject(FakeSplashBridge).hidden).toBe(1);
      // Passes both the 150 ms and the 500 ms delay: a guest gets no second catalogue request and
      // no push start.
      await vi.advanceTimersByTimeAsync(1000);
      expect(filterRequests().length).toBe(0);
      expect(push.starts).toBe(0);
    });

    it('later start signed in: dashboard, menu enabled, catalogue at once and 150 ms after, push start at 500 ms', async () => {
      configure(signedInSeed());
      const { app } = await start();
      expect(rootChanges()).toEqual(['/home/dashboard']);
      // The menu is first disabled and then enabled once the stored shopper has been restored; a
      // guest's start records only the `false`.
      expect(menu.enabled).toEqual([false, true]);
      expect(filterRequests().length).toBe(1);
      // 149 + 1 = 150 ms for the second request, then 349 + 1 more = 500 ms for the push start;
      // each step stops 1 ms short to show that nothing comes early.
      await vi.advanceTimersByTimeAsync(149);
      expect(filterRequests().length).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(filterRequests().length).toBe(1);
      await vi.advanceTimersByTimeAsync(349);
      expect(push.starts).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(push.starts).toBe(1);
      expect(app.menuItems[2].child.find((e) => e.title === 'Logout')?.hidden).toBe(false);
    });

    it('a first start asks for the catalogue once, at the shell\'s creation, before the slides\' picture is drawn', async () => {
      configure({ pictureDrawn: false });
      // Only created, with no change detection run, so the request counted next comes from the
      // creation itself.
      TestBed.createComponent(AppComponent);
      expect(filterRequests().length).toBe(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(filterRequests().length).toBe(0);
    });

    // The pairs are the new requests right after the start and those 150 ms later: `[1, 0]` for a
    // guest, `[1, 1]` for a shopper, whose sign-in value brings the second.
    it.each([
      ['a guest', { kv: { infoWindow: '1' } }, [1, 0]],
      ['a signed-in shopper', signedInSeed(), [1, 1]],
    ])('on a later start, %s\'s catalogue requests do not wait for the home\'s picture', async (_label, seed, counts) => {
      configure({ ...seed, pictureDrawn: false });
      await start();
      expect(filterRequests().length).toBe(counts[0]);
      await vi.advanceTimersByTimeAsync(150);
      expect(filterRequests().length).toBe(counts[1]);
    });

    it('after the start, a sign-out asks for the catalogue without waiting', async () => {
      configure({ secure: { userObj: JSON.stringify(SHOPPER) }, pictureDrawn: false });
      await start();
      shell.firstPicture.reported();
      await vi.advanceTimersByTimeAsync(200);
      // Nothing was read since the start, so both are counted together: the one at creation and
      // the one 150 ms after the sign-in value.
      expect(filterRequests().length).toBe(2);
      void TestBed.inject(UserService).logoutUser();
      await flush();
      // The clock was not advanced after the sign-out, so this request cannot have come from a
      // delayed step.
      expect(filterRequests().length).toBe(1);
    });

    it('asks for the first screen in a task after the shell\'s first drawing, not within it', async () => {
      configure();
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      await flush();
      // Settled promises alone are not enough: the start also waits for a task of its own, which
      // runs when the timers advance by 0 ms.
      expect(rootChanges()).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(rootChanges()).toEqual(['/info-window']);
    });

    // A readable record is kept as it stands even though it signs nobody in, while a text that
    // holds no record is replaced by "{}".
    it.each([
      ['a record without a token', JSON.stringify({ _id: 'u9', first_name: 'Mina' }), '{"_id":"u9","first_name":"Mina"}'],
      ['a stored text that is not JSON', '{not json', '{}'],
      ['a stored JSON list', '[1,2]', '{}'],
    ])('%s starts as a guest on the dashboard', async (_label, stored, expectedUserObj) => {
      // With `infoWindow` already "1" the start skips the info window, so the dashboard is the
      // expected screen.
      configure({ kv: { infoWindow: '1' }, secure: { userObj: stored } });
      await start();
      expect(rootChanges()).toEqual(['/home/dashboard']);
      expect(menu.enabled).toEqual([false]);
      expect(secure.get('userObj')).toBe(expectedUserObj);
      expect(secure.get('vlmToken')).toBeNull();
    });
  });
});
