/*
 * Starts the whole shell through the harness, destroys its fixture, then sends values through
 * services and fakes that TestBed still holds, and looks for reactions. The table's cases share
 * one body: each gives an act that runs after the destroy and a check that runs once a second of
 * fake time has passed. The last test destroys the shell while its delayed steps are still
 * pending.
 */
import { TestBed } from '@angular/core/testing';

import { FakePushBridge } from '../../testing/shell-fakes';
import { FakeNavController } from '../../testing/service-testing';
import { FakePlatform, flush, ShellHarness, ShellRouter, SHOPPER, signedInSeed, useShellTestHooks } from '../../testing/shell-testing';
import { CommonService } from '../services/common.service';
import { NotificationService } from '../services/notification.service';
import { UserService } from '../services/user.service';

// The shell's followers of app-wide state (the back button, the sign-in state,
// the push status, the user record, the spinner) and its delayed steps end
// when the shell is destroyed: a destroyed shell reacts to nothing.
describe('Shell once destroyed', () => {
  const shell = new ShellHarness();

  useShellTestHooks();

  it.each([
    [
      'a back press on the try-on tab changes no screen',
      () => {
        TestBed.inject(ShellRouter).url = '/home/dashboard/try-on';
        TestBed.inject(FakePlatform).backButton.next({});
      },
      () => expect(TestBed.inject(FakeNavController).calls).toEqual([]),
    ],
    [
      'a log-in fetches no filter catalogue',
      () => TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER }),
      () => expect(shell.filterRequests()).toEqual([]),
    ],
    [
      'a push status asking for a new start starts no push service',
      () => TestBed.inject(NotificationService).setNotificationStatus({ status: 'deactivated', reInit: true, userRegistered: false, count: 0 }),
      () => expect(TestBed.inject(FakePushBridge).starts).toBe(0),
    ],
  ])('%s', async (_label, act, check) => {
    shell.configure({ kv: { infoWindow: '1' } });
    const { fixture } = await shell.start();
    // Lets the start's own delayed steps run out while the shell is alive, so that the check
    // concerns only what `act` sets off.
    await vi.advanceTimersByTimeAsync(1000);
    // Reading the requests also takes them away, so the check's later read lists only new ones.
    shell.filterRequests();
    TestBed.inject(FakeNavController).calls.length = 0;
    fixture.destroy();
    act();
    await flush();
    // A reaction may come late, as the catalogue does 150 ms after a sign-in, so time must pass
    // before the check.
    await vi.advanceTimersByTimeAsync(1000);
    check();
  });

  it('takes no user record or spinner value, and leaves no timer of its own', async () => {
    shell.configure({ kv: { infoWindow: '1' } });
    const { fixture, app } = await shell.start();
    await vi.advanceTimersByTimeAsync(20000);
    fixture.destroy();
    // Counted after the destroy: the comparison below shows that the late values add no timer,
    // whatever number is still pending here.
    const timersBefore = vi.getTimerCount();
    void TestBed.inject(UserService).setAuthForUser({ _id: 'u9', first_name: 'Late' });
    (TestBed.inject(CommonService) as any).spinnerSubject.next({ status: true });
    expect(app.userInfo).toEqual({});
    expect(app.spinnerStatus).toBe(false);
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it('destroyed before its delayed steps, it starts no push registration and fetches no catalogue for the signed-in user', async () => {
    shell.configure(signedInSeed());
    const { fixture } = await shell.start();
    // The signed-in catalogue comes 150 ms after the sign-in value, push registration 500 ms after the first screen.
    shell.filterRequests();
    fixture.destroy();
    // One second passes both the 150 ms and the 500 ms delay, so a step that outlived the shell
    // would have run before the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.filterRequests()).toEqual([]);
    expect(TestBed.inject(FakePushBridge).starts).toBe(0);
  });
});
