/*
 * Checks ListPaging under both rule sets, without a screen: which totals a first page accepts, how
 * further pages move currentPage and totalPage, and when scrolling stops or comes back on.
 */
import { EVERY_PAGE_TOTAL, FIRST_PAGE_TOTAL, ListPaging } from './list-paging';

describe('ListPaging', () => {
  // A rejected total leaves the starting state, currentPage 0 of 2 with scrolling on. An accepted
  // one gives ceil(total / 10) pages: 11 makes 2, 23 makes 3, and 0 makes 0, where 1 < 0 is false
  // and scrolling goes off.
  it.each([
    // rules, recordsTotal of the first page, expected totalPage, currentPage, scrolling on
    ['first-page total', FIRST_PAGE_TOTAL, 25, 3, 1, true],
    ['first-page total', FIRST_PAGE_TOTAL, 10, 1, 1, false],
    ['first-page total', FIRST_PAGE_TOTAL, 11, 2, 1, true],
    ['first-page total, 0 counts as absent', FIRST_PAGE_TOTAL, 0, 2, 0, true],
    ['first-page total, missing', FIRST_PAGE_TOTAL, undefined, 2, 0, true],
    ['first-page total, a text', FIRST_PAGE_TOTAL, '25', 2, 0, true],
    ['every-page total, 0 is a total', EVERY_PAGE_TOTAL, 0, 0, 1, false],
    ['every-page total', EVERY_PAGE_TOTAL, 23, 3, 1, true],
  ])('%s: a first page with recordsTotal %s leaves totalPage %s, currentPage %s, scrolling %s', (_n, rules, total, totalPage, currentPage, on) => {
    const paging = new ListPaging(rules);
    paging.firstPage(total);
    expect(paging.pagination).toEqual({ perPage: 10, currentPage, totalPage });
    expect(paging.scrollEnabled).toBe(on);
  });

  it('first-page total: further pages ask for skip 10 and 20, ignore their own totals and stop at the last page', () => {
    const paging = new ListPaging(FIRST_PAGE_TOTAL);
    paging.firstPage(25);
    expect(paging.skip).toBe(10);
    // The 1000 is ignored under this rule: totalPage stays 3 and only currentPage moves, from 1 to
    // 2.
    paging.furtherPage(1000);
    expect(paging.skip).toBe(20);
    expect(paging.scrollEnabled).toBe(true);
    paging.furtherPage(undefined);
    expect(paging.pagination).toEqual({ perPage: 10, currentPage: 3, totalPage: 3 });
    expect(paging.scrollEnabled).toBe(false);
    // A reload starts again from the first page, with scrolling back on.
    paging.firstPage(25);
    expect(paging.pagination.currentPage).toBe(1);
    expect(paging.scrollEnabled).toBe(true);
  });

  it('every-page total: each further page sets the total again, and one without a total changes nothing', () => {
    const paging = new ListPaging(EVERY_PAGE_TOTAL);
    paging.firstPage(23);
    paging.furtherPage(undefined);
    expect(paging.pagination).toEqual({ perPage: 10, currentPage: 1, totalPage: 3 });
    // 12 records make 2 pages and currentPage reaches 2, so scrolling stops; 40 records then make
    // 4 pages, and page 3 of 4 turns it on again.
    paging.furtherPage(12);
    expect(paging.pagination).toEqual({ perPage: 10, currentPage: 2, totalPage: 2 });
    expect(paging.scrollEnabled).toBe(false);
    paging.furtherPage(40);
    expect(paging.pagination).toEqual({ perPage: 10, currentPage: 3, totalPage: 4 });
    expect(paging.scrollEnabled).toBe(true);
  });
});
