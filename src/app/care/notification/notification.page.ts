/*
 * Loads the shopper's notifications in pages and appends each further page to the list already
 * shown. A creation-time request fills the list and sets up the paging, whose skip value then
 * decides where the next scroll request starts. Replies change the state only when their code is
 * 200, and each such change marks the view for checking. The hardware back button is followed only
 * between entering and leaving the screen.
 */
import { ChangeDetectorRef, Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { NotificationRecord, Pagination } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { DashboardBackButton } from '../dashboard-back-button';
import { EVERY_PAGE_TOTAL, ListPaging } from '../list-paging';
import { notificationTarget } from './notification-target';

/**
 * The shopper's stored notifications, page by page; a swipe reveals the
 * delete button, a tap opens the order or conversation the entry names.
 */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class NotificationPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Built in a field initialiser because inject works only in an injection context, which a later
   * lifecycle call would not have.
   */
  private readonly backButton = new DashboardBackButton(inject(Platform), this.commonService);

  /**
   * Undefined until a first list has arrived, which differs from an empty list that the server has
   * confirmed.
   */
  notifications?: NotificationRecord[];
  readonly paging = new ListPaging(EVERY_PAGE_TOTAL);

  ngOnInit(): void {
    this.loadInitialData();
  }

  get pagination(): Pagination {
    return this.paging.pagination;
  }

  ionViewWillEnter(): void {
    this.backButton.listen();
  }

  ionViewDidLeave(): void {
    this.backButton.stop();
  }

  loadInitialData(): void {
    // Starts the page count again while keeping the other paging values; the object is replaced,
    // not modified.
    this.paging.pagination = { ...this.paging.pagination, currentPage: 0 };
    this.userService.myNotifications({ ...this.body(), skip: 0 }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        const entries = reply.data?.notifications;
        // A reply without a list leaves the current entries in place, though its total still
        // reaches the paging.
        if (Array.isArray(entries)) this.notifications = entries;
        this.paging.firstPage(reply.data?.recordsTotal);
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  loadData(event: InfiniteScrollCustomEvent | { target: { complete(): Promise<void> | void } }): void {
    // The scroll event's complete may return a promise or nothing, and a failure in it must not
    // disturb the page.
    const complete = () => ignoreFailure(event.target.complete());
    this.userService.myNotifications({ ...this.body(), skip: this.paging.skip }).subscribe({
      next: (reply) => {
        if (reply?.code === 200) {
          const entries = reply.data?.notifications;
          if (Array.isArray(entries)) this.notifications = [...(this.notifications ?? []), ...entries];
          this.paging.furtherPage(reply.data?.recordsTotal);
          this.changeDetector.markForCheck();
        }
        // Runs for refused replies too, as the error branch does for failed ones; without it the
        // loading indicator would stay and the infinite scroll would not fire again.
        complete();
      },
      error: () => complete(),
    });
  }

  deleteNotification(id: string): void {
    this.userService.deleteNotification({ user_id: this.commonService.getUser()._id, id }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        ignoreFailure(this.commonService.toastMessage(reply.message ?? ''));
        // The entry goes only after the server has accepted the deletion, so a refused or failed
        // one needs no undoing.
        this.notifications = this.notifications?.filter((entry) => entry._id !== id);
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  /** Opens the order, or else the conversation, that the notification names; nothing for anything else. */
  openDetailPage(additionalData: unknown): void {
    const target = notificationTarget(additionalData);
    if (target) this.commonService.changePages(target);
  }

  /**
   * Leaves the user_id key out when there is no id, so callers can spread the result without
   * sending an undefined field.
   */
  private body(): { user_id?: string } {
    const userId = this.commonService.getUser()._id;
    return userId === undefined ? {} : { user_id: userId };
  }
}
