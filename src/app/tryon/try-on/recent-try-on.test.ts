/*
 * Pins the backward walk over the history: a, b, a, c, b gives b, c, a, and eight ids are cut to
 * the newest six.
 */
import { recentTryOnIds } from './recent-try-on';

describe('recentTryOnIds', () => {
  it.each([
    [['a', 'b', 'c'], ['c', 'b', 'a']],
    [['a', 'b', 'a', 'c', 'b'], ['b', 'c', 'a']],
    [['a', '', 5, null, 'b'], ['b', 'a']],
    [[], []],
    [['1', '2', '3', '4', '5', '6', '7', '8'], ['8', '7', '6', '5', '4', '3']],
  ])('%j gives %j', (history, expected) => {
    expect(recentTryOnIds(history)).toEqual(expected);
  });
});
