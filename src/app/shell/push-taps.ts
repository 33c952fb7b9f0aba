import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { PushAdditionalData, PushBridge } from '../bridge/push.service';
import { NavigationRequest } from '../model';
import { CommonService } from '../services/common.service';
import { NotificationService } from '../services/notification.service';
import { navigateAndSettle } from './navigate-and-settle';

/** What a tapped push opens, and the count of pushes that arrive while the app runs. */
@Injectable()
export class PushTaps {
  private readonly router = inject(Router);
  private readonly push = inject(PushBridge);
  private readonly commonService = inject(CommonService);
  private readonly notificationService = inject(NotificationService);

  /** Registers what a tapped push opens and counts arriving pushes. */
  oneSignalNotificationHandler(): void {
    this.push.onTapped((data) => {
      try {
        void this.openPushTarget(data);
      } catch {
        // A malformed push opens nothing.
      }
    });
    this.push.onArrived(() => this.notificationService.setNotificationCount(true));
  }

  /**
   * Opens the order and/or the support thread named by a tapped push. With
   * both, the conversation opens on top of the order detail: it is asked for
   * once the order detail's navigation has settled.
   */
  private async openPushTarget(data: PushAdditionalData | null): Promise<void> {
    const orderId = idText(data?.['order_id']);
    const threadId = idText(data?.['contact_us_id']);
    if (orderId) {
      const request: NavigationRequest = {
        path: '/order-detail',
        isRoot: false,
        direction: 'forward',
        data: { orderData: JSON.stringify({ _id: orderId }) },
      };
      if (threadId) await navigateAndSettle(this.router, this.commonService, request);
      else this.commonService.changePages(request);
    }
    if (threadId) {
      this.commonService.changePages({ path: '/contact-detail', isRoot: false, direction: 'forward', data: { id: threadId } });
    }
  }
}

/** An id from a push payload as text; numbers are accepted, anything else is no id. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
