import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The two signals between the support-thread screens; both keep their last value for later subscribers. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly contactAddSubject = new BehaviorSubject<{ newAdded: boolean }>({ newAdded: false });
  readonly contactAddEvent: Observable<{ newAdded: boolean }> = this.contactAddSubject.asObservable();

  private readonly messageSubject = new BehaviorSubject<boolean>(true);
  readonly messageStatus: Observable<boolean> = this.messageSubject.asObservable();

  /** A new support thread was created (the thread list reloads on true). */
  newContactEvent(flag: boolean): void {
    this.contactAddSubject.next({ newAdded: flag });
  }

  /** A reply was sent in a thread (the thread list reloads on every value). */
  newMessageSent(flag: boolean): void {
    this.messageSubject.next(flag);
  }
}
