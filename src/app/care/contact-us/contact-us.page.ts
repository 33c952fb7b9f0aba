/*
 * Shows the signed-in user's support threads and keeps the list current. First-page loads come
 * from opening the screen, either app-wide signal or a delayed pull-to-refresh, and replace the
 * list; infinite scrolling appends to it. ListPaging holds the position shared by both paths: a
 * first page resets it, and a further page reads its skip from it and then moves it on. Replies
 * that carry no usable list leave the shown threads in place.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons/components';
import { add, arrowDownOutline } from 'ionicons/icons';

import { Pagination, SupportThread } from '../../model';
import { CommonService } from '../../services/common.service';
import { EventService } from '../../services/event.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { ScreenTimers } from '../../shared/screen-timers';
import { FIRST_PAGE_TOTAL, ListPaging } from '../list-paging';
import { threadStatusText } from '../ticket-status';

/** Delay between a pull and the reload it asks for. */
const REFRESH_DELAY_MS = 150;

/**
 * The shopper's support threads, page by page. Reloaded by pull-to-refresh
 * and by the two app-wide signals (a new thread, a reply sent), also while
 * another screen lies on top of it.
 */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ContactUsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly events = inject(EventService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Undefined until a list has arrived, which keeps "not loaded yet" distinct from an empty list.
   */
  contactsThreds?: SupportThread[];
  readonly paging = new ListPaging(FIRST_PAGE_TOTAL);
  readonly statusText = threadStatusText;

  /**
   * Must stay above timers: field initialisers run in order, and the next one reads it.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new ScreenTimers(this.destroyRef);

  constructor() {
    addIcons({ add, arrowDownOutline });
  }

  /**
   * Read through a getter because ListPaging swaps in a new pagination object on each change; a
   * stored reference would go stale.
   */
  get pagination(): Pagination {
    return this.paging.pagination;
  }

  ngOnInit(): void {
    this.getTicketsList();
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in.
    this.events.contactAddEvent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (value?.newAdded === true) this.getTicketsList();
    });
    // The emitted value is ignored, so a value delivered on subscription also causes a reload.
    this.events.messageStatus.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getTicketsList());
  }

  /** The first page, replacing what is shown. */
  getTicketsList(): void {
    this.userService.contactUsListing(this.body()).subscribe({
      next: (reply) => {
        // A refusal keeps both the list and the paging position.
        if (reply?.code !== 200) return;
        const threads = reply.data?.contact_us_data;
        if (Array.isArray(threads)) this.contactsThreds = threads;
        this.paging.firstPage(reply.data?.recordsTotal);
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  /** Infinite scrolling: the next page, appended. */
  loadData(event: InfiniteScrollCustomEvent | { target: { complete(): Promise<void> | void } }): void {
    // Shared by the success and error paths, since the scroll indicator keeps spinning until
    // complete is called.
    const complete = () => ignoreFailure(event.target.complete());
    // With one page loaded skip is 1 × 10 = 10, with two it is 20.
    this.userService.contactUsListing({ ...this.body(), skip: this.paging.skip }).subscribe({
      next: (reply) => {
        const threads = reply?.data?.contact_us_data;
        if (Array.isArray(threads)) {
          this.contactsThreds = [...(this.contactsThreds ?? []), ...threads];
          // Under FIRST_PAGE_TOTAL the total passed here is not used: only currentPage advances,
          // and scrolling stops once it reaches totalPage.
          this.paging.furtherPage(reply?.data?.recordsTotal);
          this.changeDetector.markForCheck();
        }
        // Outside the list check, so a reply without threads still ends the indicator; the
        // position has not moved, and the next scroll asks for the same page.
        complete();
      },
      error: () => complete(),
    });
  }

  /** Pull-to-refresh: the refresher closes at once; the first page is asked for shortly after. */
  doRefresh(event: RefresherCustomEvent | { target: { complete(): Promise<void> | void } }): void {
    // Dropping a waiting reload first means that repeated pulls within the delay lead to a single
    // request.
    this.timers.clear();
    this.timers.later(() => this.getTicketsList(), REFRESH_DELAY_MS);
    ignoreFailure(event.target.complete());
  }

  /**
   * The id travels as a query parameter, which the conversation screen reads back under the same
   * name.
   */
  openDetailPage(id: string): void {
    this.commonService.changePages({ path: '/contact-detail', isRoot: false, direction: 'forward', data: { id } });
  }

  addNewThread(): void {
    this.commonService.changePages({ path: '/add-contact-thread', isRoot: false, direction: 'forward' });
  }

  /**
   * Accepts counts that arrive as text: '3' is above 0, while undefined becomes NaN and null
   * becomes 0, so both give false.
   */
  isAbove0(value: unknown): boolean {
    return typeof value === 'number' ? value > 0 : Number(value) > 0;
  }

  /**
   * For a guest the key is left out rather than sent as undefined.
   */
  private body(): { user_id?: string } {
    const userId = this.commonService.getUser()._id;
    return userId === undefined ? {} : { user_id: userId };
  }
}
