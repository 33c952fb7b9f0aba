/*
 * Feeds push payloads to the started shell and compares the navigations recorded by the fake
 * controller. An id may be a string or a finite number; other values count as no id and open
 * nothing. When both ids are present, the second screen waits for a router event, which the test
 * sends by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';

import { FakeNavController } from '../../testing/service-testing';
import { FakePushBridge } from '../../testing/shell-fakes';
import { flush, ShellHarness, ShellRouter, ShellSeed, useShellTestHooks } from '../../testing/shell-testing';

describe('Shell push taps', () => {
  const shell = new ShellHarness();
  let nav: FakeNavController;
  let push: FakePushBridge;

  function configure(seed?: ShellSeed) {
    ({ nav, push } = shell.configure(seed));
  }
  const start = () => shell.start();

  useShellTestHooks();

  describe('tapped push', () => {
    it.each([
      [{ order_id: 'o1' }, [['/order-detail', { orderData: '{"_id":"o1"}' }]]],
      [{ contact_us_id: 't1' }, [['/contact-detail', { id: 't1' }]]],
      [{ order_id: 42 }, [['/order-detail', { orderData: '{"_id":"42"}' }]]],
      [{ order_id: { $ne: '' } }, []],
      [{ title: 'Sale' }, []],
      [null, []],
    ])('with %j opens %j', async (data, expected) => {
      configure({ kv: { infoWindow: '1' } });
      await start();
      // Drops the navigations made during the start.
      nav.calls.length = 0;
      push.tap(data as any);
      await flush();
      expect(nav.calls.map((c) => [c.url, c.queryParams])).toEqual(expected);
      // An empty list passes too, which suits the rows that open nothing.
      expect(nav.calls.every((c) => c.kind === 'forward')).toBe(true);
    });

    it('with both ids opens the order detail, then the conversation on top once the first change settled', async () => {
      configure({ kv: { infoWindow: '1' } });
      await start();
      nav.calls.length = 0;
      push.tap({ order_id: 'o1', contact_us_id: 't1' });
      await flush();
      // The conversation is still held back, as no router event has reported the order detail's
      // navigation finished.
      expect(nav.calls.map((c) => c.url)).toEqual(['/order-detail']);
      // Stands in for the router's report; without it the wait would run until the 5000 ms
      // timeout.
      TestBed.inject(ShellRouter).events.next(new NavigationEnd(2, '/order-detail', '/order-detail'));
      await flush();
      expect(nav.calls.map((c) => [c.url, c.queryParams])).toEqual([
        ['/order-detail', { orderData: '{"_id":"o1"}' }],
        ['/contact-detail', { id: 't1' }],
      ]);
    });
  });
});
