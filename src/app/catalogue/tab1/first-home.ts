import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable, ReplaySubject, share } from 'rxjs';

import { HomePageData, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { RequestBody, UserService } from '../../services/user.service';
import { preloadPicture } from '../../shared/preload-picture';
import { firstBannerOf, homeRequestBody, replyArrival } from './home-request';

/** A home data reply and the time it arrived (`Date.now()`), which the loading row's delay counts from. */
export interface HomeReply {
  reply: ReplyEnvelope<HomePageData>;
  receivedAt: number;
}

/**
 * The home's data, asked for by the start itself when it will open the home,
 * as soon as the stored keys are read (from the phone's storage on a phone),
 * so the request travels while the framework starts and the home's code loads.
 * As the reply lands the first banner is asked for at high priority, before
 * the screen has drawn the reply.
 */
/** The home data operation's path (`UserService.getHomepageData`). */
const HOME_PATH = '/getHomepageData';

/** When the reply to `address` arrived (`replyArrival`); now where the browser keeps no resource timing. */
function arrivalOf(address: string): number {
  const now = Date.now();
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return now;
  const entries = performance.getEntriesByName(address, 'resource') as PerformanceResourceTiming[];
  return replyArrival(entries, performance.timeOrigin, now);
}

@Injectable({ providedIn: 'root' })
export class FirstHome {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private early: { body: string; reply: Observable<HomeReply> } | undefined;

  /** Sends the home's request now; the home's first load takes its reply. */
  start(doc: Document = document): void {
    const body = homeRequestBody(this.commonService.getSearchHistory());
    const address = new URL(`${this.userService.apiEndpoint}${HOME_PATH}`, doc.baseURI).href;
    const reply = this.userService.getHomepageData(body).pipe(
      map((answer) => {
        const banner = firstBannerOf(answer);
        if (banner) preloadPicture(doc, banner);
        // The start is busy making the screen when the reply comes in: its arrival is read from
        // the page's resource timing, not from when the code heard of it.
        return { reply: answer, receivedAt: arrivalOf(address) };
      }),
      // The one reply, or the failure, is kept for the home however late it asks.
      share({ connector: () => new ReplaySubject(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
    );
    this.early = { body: JSON.stringify(body), reply };
    reply.subscribe({ error: ignoreFailure });
  }

  /**
   * Resolves once the start's own reply (or its failure) has been heard, or `ms` from now,
   * whichever comes first; at once when the start sent no request or its reply was taken.
   * The home's route waits for it: a reply that lands while the screen is being made (one
   * long task) is heard only after it, and its first banner asked for that much later.
   */
  heardWithin(ms: number): Promise<void> {
    const early = this.early;
    if (!early) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // The reply may have been heard already: then the subscription answers at once.
      const heard = firstValueFrom(early.reply).then(
        () => undefined,
        () => undefined,
      );
      const timer = setTimeout(resolve, ms);
      void heard.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /**
   * The reply to the home's request with this body: once, the one the start sent when it
   * was sent with the same body (with the time it arrived, however long ago); otherwise
   * (a refresh, another body) a new request.
   */
  homepageData(body: RequestBody): Observable<HomeReply> {
    const early = this.early;
    this.early = undefined;
    return early && early.body === JSON.stringify(body) ? early.reply : this.request(body);
  }

  private request(body: RequestBody): Observable<HomeReply> {
    return this.userService.getHomepageData(body).pipe(map((reply) => ({ reply, receivedAt: Date.now() })));
  }
}
