import { Pagination } from '../../model';

/** The paging state before the first page: pages of 10, none loaded, two assumed. */
export function initialPagination(): Pagination {
  return { perPage: 10, currentPage: 0, totalPage: 2 };
}

/** How many orders the next request passes over. */
export function skipOf(paging: Pagination): number {
  return paging.perPage * paging.currentPage;
}

/**
 * After a first page: a non-zero `recordsTotal` sets the page count (rounded
 * up) and counts the page as loaded; a zero, missing or unreadable one leaves
 * the paging as it was.
 */
export function afterFirstPage(paging: Pagination, recordsTotal: unknown): Pagination {
  const total = Number(recordsTotal);
  if (recordsTotal === null || recordsTotal === undefined || recordsTotal === '' || !Number.isFinite(total) || total === 0) {
    return paging;
  }
  return { ...paging, totalPage: Math.ceil(total / paging.perPage), currentPage: paging.currentPage + 1 };
}

/** After a further page whose orders arrived. */
export function afterNextPage(paging: Pagination): Pagination {
  return { ...paging, currentPage: paging.currentPage + 1 };
}

/** No further page to load: the end text shows and infinite scrolling is off. */
export function allPagesLoaded(paging: Pagination): boolean {
  return paging.currentPage >= paging.totalPage;
}
