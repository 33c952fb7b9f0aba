/*
 * Checks the pure functions behind the home data request with tables of cases: the body sent for a
 * history, the banner read from a reply, the wait left for the loading row and the arrival time.
 * Times go in as plain numbers, so no clock is faked.
 */
import { firstBannerOf, homeRequestBody, loadedDelay, replyArrival } from './home-request';

describe('the home data request', () => {
  it.each([
    [[], {}],
    [['prd-101'], { product_ids: ['prd-101'] }],
    [['prd-101', 7], { product_ids: ['prd-101', 7] }],
  ])('for the history %j sends %j', (history, body) => {
    expect(homeRequestBody(history)).toEqual(body);
  });

  it.each([
    [{ code: 200, data: { featuredBanner: ['a.jpg', 'b.jpg'] } }, 'a.jpg'],
    [{ code: 200, data: { featuredBanner: [] } }, undefined],
    [{ code: 200, data: { featuredBanner: [''] } }, undefined],
    [{ code: 200, data: { featuredBanner: 'a.jpg' } }, undefined],
    [{ code: 200, data: { featuredBanner: [null, 'b.jpg'] } }, undefined],
    [{ code: 200, data: null }, undefined],
    [{ code: 400, data: { featuredBanner: ['a.jpg'] } }, undefined],
    ['a.jpg', undefined],
    [null, undefined],
  ])('the first banner of %j is %j', (reply, banner) => {
    expect(firstBannerOf(reply)).toBe(banner);
  });

  // The wait counts down from 200: a reply in at 1000 and looked at at 1150 leaves 200 - 150 = 50,
  // and from 1200 on the floor of 0 holds.
  it.each([
    [1000, 1000, 200],
    [1000, 1150, 50],
    [1000, 1199, 1],
    [1000, 1200, 0],
    [1000, 4000, 0],
    // A clock set back since the arrival never makes the row stay longer.
    [1000, 900, 200],
  ])('a reply that arrived at %i leaves the loading row, at %i, %i ms later', (receivedAt, now, delay) => {
    expect(loadedDelay(receivedAt, now)).toBe(delay);
  });

  // With an origin of 1000 the latest end, 700, gives 1700; an end of 4500 would give 5500 and is
  // cut to the 5000 of now.
  it.each([
    ['no entry', [], 5000],
    ['one entry', [{ responseEnd: 663.4 }], 1663.4],
    ['the latest of several', [{ responseEnd: 300 }, { responseEnd: 700 }, { responseEnd: 500 }], 1700],
    ['an entry not finished yet (0) left out', [{ responseEnd: 0 }], 5000],
    ['never later than now', [{ responseEnd: 4500 }], 5000],
  ])('the arrival of a reply with %s is %d', (_label, entries, arrival) => {
    expect(replyArrival(entries, 1000, 5000)).toBe(arrival);
  });
});
