/*
 * Checks the paging functions as plain values, with no screen or request: each state returned is
 * what the next call starts from.
 */
import { afterFirstPage, afterNextPage, allPagesLoaded, initialPagination, skipOf } from './order-paging';

describe('order paging', () => {
  it('starts at pages of 10, none loaded, two assumed, skipping nothing', () => {
    const start = initialPagination();
    expect(start).toEqual({ perPage: 10, currentPage: 0, totalPage: 2 });
    expect(skipOf(start)).toBe(0);
    expect(allPagesLoaded(start)).toBe(false);
  });

  // 25 gives 3 pages and 20 exactly 2, and the text '13' is read as a number. The last three
  // totals give no usable count, so the start state stays, with its two assumed pages still to
  // load.
  it.each([
    [25, { perPage: 10, currentPage: 1, totalPage: 3 }, false],
    [20, { perPage: 10, currentPage: 1, totalPage: 2 }, false],
    [7, { perPage: 10, currentPage: 1, totalPage: 1 }, true],
    ['13', { perPage: 10, currentPage: 1, totalPage: 2 }, false],
    [0, { perPage: 10, currentPage: 0, totalPage: 2 }, false],
    [undefined, { perPage: 10, currentPage: 0, totalPage: 2 }, false],
    ['many', { perPage: 10, currentPage: 0, totalPage: 2 }, false],
  ])('a first page with recordsTotal %j gives %j (all loaded: %s)', (recordsTotal, expected, done) => {
    const paging = afterFirstPage(initialPagination(), recordsTotal);
    expect(paging).toEqual(expected);
    expect(allPagesLoaded(paging)).toBe(done);
  });

  it('25 orders: the next pages skip 10 and 20, and the third page is the last', () => {
    // The skip is 10 times the pages loaded, so it moves from 10 to 20; only currentPage 3 of 3
    // counts as complete.
    let paging = afterFirstPage(initialPagination(), 25);
    expect(skipOf(paging)).toBe(10);
    paging = afterNextPage(paging);
    expect(skipOf(paging)).toBe(20);
    expect(allPagesLoaded(paging)).toBe(false);
    paging = afterNextPage(paging);
    expect(allPagesLoaded(paging)).toBe(true);
  });
});
