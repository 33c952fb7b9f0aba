/*
 * Drives the started shell through push registration: which push service calls are made, what is
 * posted to "/createDevice", and which storage keys and status values result. Tests seed the
 * shell, start it and run fake time forward, then settle the pending player id with giveIds or
 * failIds and let flush run the promise steps that follow. The HTTP controller, storage and push
 * fake are shared variables that configure refills, so it has to run before start and before they
 * are read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueStorage, FakePlatformBridge } from '../../testing/fakes';
import { FakePushBridge } from '../../testing/shell-fakes';
import { END, flush, ShellHarness, ShellSeed, SHOPPER, signedInSeed, useShellTestHooks } from '../../testing/shell-testing';
import { NotificationStatus } from '../model';
import { NotificationService } from '../services/notification.service';
import { settings } from '../services/settings';
import { UserService } from '../services/user.service';

describe('Shell push registration', () => {
  const shell = new ShellHarness();
  let http: HttpTestingController;
  let storage: FakeKeyValueStorage;
  let push: FakePushBridge;

  function configure(seed?: ShellSeed) {
    ({ http, storage, push } = shell.configure(seed));
  }
  const start = () => shell.start();

  useShellTestHooks();

  describe('push', () => {
    async function startSignedIn() {
      configure(signedInSeed());
      const started = await start();
      // The 500 ms outlast the 150 ms wait before a signed-in user's catalogue fetch.
      await vi.advanceTimersByTimeAsync(500);
      // Unlike expectOne, match accepts no request or several, and takes those it finds off the
      // controller's open list.
      http.match(`${END}/getFilterListing`);
      return started;
    }
    // The returned array stays live and keeps filling. Emptying it after subscribing drops
    // whatever was delivered during the subscription, and the spread keeps a snapshot of each
    // value should the service change its object later.
    const statusValues = () => {
      const values: NotificationStatus[] = [];
      TestBed.inject(NotificationService).notificationStatus.subscribe((v) => values.push({ ...v }));
      values.length = 0;
      return values;
    };

    it('starts the push service in order and registers the player id', async () => {
      await startSignedIn();
      // The two listeners come before startInit, and the later calls are awaited one by one, so
      // the order is fixed. Nothing follows the last colon because a sender id is passed on
      // android alone.
      expect(push.calls).toEqual([
        'onTapped',
        'onArrived',
        `startInit:${settings.ONESIGNAL_APP_ID}:`,
        'showInForeground:true',
        'subscription:true',
        'getIds',
      ]);
      // getIds stays pending until this call; the id is then stored and posted.
      push.giveIds('player-7');
      await flush();
      expect(storage.get('onesignal_id')).toBe('player-7');
      const req = http.expectOne(`${END}/createDevice`);
      expect(req.request.body).toEqual({ onesignal_id: 'player-7', user_id: 'u1' });
      expect(req.request.headers.get('Authorization')).toBe('tok-1');
    });

    it('gives the sender id on Android only', async () => {
      configure(signedInSeed());
      // Set before start, since the platform name is read while the push service is being started.
      Object.assign(TestBed.inject(FakePlatformBridge), { native: true, name: 'android' });
      await start();
      await vi.advanceTimersByTimeAsync(500);
      expect(push.calls).toContain(`startInit:${settings.ONESIGNAL_APP_ID}:${settings.FIREBASE_SENDERID}`);
      http.match(`${END}/getFilterListing`);
    });

    // Three outcomes: code 200 writes every key and emits "activated"; another code returns early,
    // leaving just the player id stored beforehand; an HTTP error writes '0' and the text 'null',
    // which differs from the null of an unwritten key.
    it.each([
      {
        reply: { code: 200, message: 'ok' },
        keys: { onesignal_id: 'p1', onesignal_status: 'true', push_notification_activated: '1', push_notification_activated_id: 'p1' },
        status: { status: 'activated', reInit: false, userRegistered: true, count: 2 },
      },
      {
        reply: { code: 400, message: 'Device refused' },
        keys: { onesignal_id: 'p1', onesignal_status: null, push_notification_activated: null, push_notification_activated_id: null },
        status: null,
      },
      {
        error: 500,
        keys: { onesignal_id: 'p1', onesignal_status: null, push_notification_activated: '0', push_notification_activated_id: 'null' },
        status: null,
      },
    ])('"/createDevice" answered $reply.code$error: keys and status', async ({ reply, error, keys, status }) => {
      await startSignedIn();
      const notifications = TestBed.inject(NotificationService);
      // Two arrivals before registration show that the count is carried over: the activated status
      // must report 2, not 0.
      push.arrive();
      push.arrive();
      const values = statusValues();
      push.giveIds('p1');
      await flush();
      const req = http.expectOne(`${END}/createDevice`);
      // The error row has no reply, so its request is answered with the HTTP status instead.
      if (reply) req.flush(reply);
      else req.flush({ message: 'down' }, { status: error!, statusText: 'Error' });
      await flush();
      // Comparing pairs makes a failed assertion name the key.
      for (const [key, value] of Object.entries(keys)) expect([key, storage.get(key)]).toEqual([key, value]);
      expect(values).toEqual(status ? [status] : []);
      expect(notifications.getNotificationData().count).toBe(2);
      // The start sets the subscription once; acceptance with code 200 sets it a second time.
      const subscriptions = push.calls.filter((c) => c === 'subscription:true').length;
      expect(subscriptions).toBe(reply?.code === 200 ? 2 : 1);
    });

    it('registers nothing when the ids fail or carry no player id', async () => {
      await startSignedIn();
      push.failIds();
      await flush();
      http.expectNone(`${END}/createDevice`);
      // The log-in starts the push service again, which asks for ids anew, so the null below
      // reaches a fresh request rather than the one that failed.
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      await flush();
      push.giveIds(null);
      await flush();
      http.expectNone(`${END}/createDevice`);
      expect(storage.get('onesignal_id')).toBeNull();
    });

    it('three arrivals count to 3 without a new status value; a log-in sets the count back to 0', async () => {
      await startSignedIn();
      const notifications = TestBed.inject(NotificationService);
      const values = statusValues();
      push.arrive();
      push.arrive();
      push.arrive();
      expect(notifications.getNotificationData().count).toBe(3);
      // Checked before the log-in, which puts out a status value of its own.
      expect(values).toEqual([]);
      TestBed.inject(UserService).setLoginData({ method: 'email', userData: SHOPPER });
      expect(notifications.getNotificationData().count).toBe(0);
    });

    it('two log-ins start the push service twice and post "/createDevice" twice', async () => {
      configure();
      await start();
      await vi.advanceTimersByTimeAsync(500);
      expect(push.starts).toBe(0);
      const users = TestBed.inject(UserService);
      for (const id of ['u1', 'u2']) {
        users.setLoginData({ method: 'email', userData: { ...SHOPPER, _id: id } });
        await flush();
        push.giveIds('player-' + id);
        await flush();
        // expectOne also removes the request it finds, so the second round sees its own post and
        // not the first one.
        const req = http.expectOne(`${END}/createDevice`);
        expect(req.request.body).toEqual({ onesignal_id: 'player-' + id, user_id: id });
        // Acceptance emits a status with reInit false, so it does not set off a further start; the
        // total stays at 2.
        req.flush({ code: 200 });
        await flush();
      }
      expect(push.starts).toBe(2);
      http.match(`${END}/getFilterListing`);
    });

    it('a guest start resets the status, never starts the push service and posts no "/createDevice"', async () => {
      configure({ kv: { infoWindow: '1' } });
      await start();
      const values = statusValues();
      await vi.advanceTimersByTimeAsync(500);
      // Collecting began after start, so the reset comes from a later timer within these 500 ms.
      expect(values).toEqual([{ status: 'deactivated', reInit: false, userRegistered: false, count: 0 }]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(push.starts).toBe(0);
      // Tap and arrival listeners are registered for guests too.
      expect(push.calls).toEqual(['onTapped', 'onArrived']);
      http.expectNone(`${END}/createDevice`);
    });
  });
});
