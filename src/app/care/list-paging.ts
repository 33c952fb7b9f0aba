import { Pagination } from '../model';

/** How a paged list reads the back end's `recordsTotal`. */
export interface PagingRules {
  /** A `recordsTotal` of 0 is a total (true) or counts as absent (false). */
  zeroIsTotal: boolean;
  /** Each further page sets `totalPage` again from its own `recordsTotal`. */
  furtherPagesRecount: boolean;
}

/** The support-thread list and the store locator: 0 counts as absent; only the first page sets the total. */
export const FIRST_PAGE_TOTAL: PagingRules = { zeroIsTotal: false, furtherPagesRecount: false };
/** The notifications list: 0 is a total; every page sets the total again. */
export const EVERY_PAGE_TOTAL: PagingRules = { zeroIsTotal: true, furtherPagesRecount: true };

/**
 * The paging state of a list loaded in pages of 10, and whether infinite
 * scrolling may load more. A screen asks for a page with `skip`, then reports
 * the reply to `firstPage` or `furtherPage`.
 */
export class ListPaging {
  pagination: Pagination = { perPage: 10, currentPage: 0, totalPage: 2 };
  /** Infinite scrolling is on. */
  scrollEnabled = true;

  constructor(private readonly rules: PagingRules) {}

  /** Records to pass over for the next further page. */
  get skip(): number {
    return this.pagination.currentPage * this.pagination.perPage;
  }

  /** A first page arrived (it replaces the list): the first page is the current one. */
  firstPage(recordsTotal: unknown): void {
    const total = this.usableTotal(recordsTotal);
    if (total === undefined) return;
    this.pagination = { ...this.pagination, totalPage: this.pageCount(total), currentPage: 1 };
    this.scrollEnabled = this.pagination.currentPage < this.pagination.totalPage;
  }

  /** A further page arrived (its entries were appended). */
  furtherPage(recordsTotal: unknown): void {
    if (this.rules.furtherPagesRecount) {
      const total = this.usableTotal(recordsTotal);
      if (total === undefined) return;
      this.pagination = { ...this.pagination, totalPage: this.pageCount(total), currentPage: this.pagination.currentPage + 1 };
      this.scrollEnabled = this.pagination.currentPage < this.pagination.totalPage;
      return;
    }
    this.pagination = { ...this.pagination, currentPage: this.pagination.currentPage + 1 };
    if (this.pagination.currentPage >= this.pagination.totalPage) this.scrollEnabled = false;
  }

  private usableTotal(value: unknown): number | undefined {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
    if (value === 0 && !this.rules.zeroIsTotal) return undefined;
    return value;
  }

  private pageCount(total: number): number {
    return Math.ceil(total / this.pagination.perPage);
  }
}
