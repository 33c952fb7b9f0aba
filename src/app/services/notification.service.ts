import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { NotificationStatus } from '../model';
import { BaseHttpService } from './base-http.service';

/** The push-registration state; the log-in hand-over resets it and the app shell's push set-up reads and sets it. */
@Injectable({ providedIn: 'root' })
export class NotificationService extends BaseHttpService {
  private readonly notificationStatusSubject = new BehaviorSubject<NotificationStatus>({
    status: 'deactivated',
    reInit: false,
    userRegistered: false,
    count: 0,
  });
  readonly notificationStatus: Observable<NotificationStatus> = this.notificationStatusSubject.asObservable();

  setNotificationStatus(value: NotificationStatus): void {
    this.notificationStatusSubject.next(value);
  }

  getNotificationData(): NotificationStatus {
    return this.notificationStatusSubject.value;
  }

  /** Changes `count` of the current value in place, without publishing. */
  setNotificationCount(countUp = true, reset = false): void {
    const current = this.notificationStatusSubject.value;
    if (reset) current.count = 0;
    else if (countUp) current.count++;
    else current.count--;
  }
}
