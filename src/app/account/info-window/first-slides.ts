import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject, share, tap } from 'rxjs';

import { PlatformBridge } from '../../bridge/platform.service';
import { InfoSlide, ReplyEnvelope } from '../../model';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { preloadPicture } from '../../shared/preload-picture';
import { slidesForPlatform } from './slides-for-platform';

/**
 * The first-start slides' data, asked for by the start itself when it will
 * open the slides, so the request travels while the framework starts and the
 * screen's code loads. As the reply lands the first slide's picture is asked
 * for at high priority, before the screen has drawn the reply; the screen's
 * picture then comes from the browser's memory cache.
 */
@Injectable({ providedIn: 'root' })
export class FirstSlides {
  private readonly userService = inject(UserService);
  private readonly platform = inject(PlatformBridge);
  private early: Observable<ReplyEnvelope<InfoSlide[]>> | undefined;

  /** Sends the slides' request now; the screen's first showing takes its reply. */
  start(doc: Document = document): void {
    const isIos = this.platform.platform() === 'ios';
    this.early = this.userService.getInfoWindowDetails().pipe(
      tap((reply) => {
        const first = reply?.code === 200 ? slidesForPlatform(reply.data, isIos)[0] : undefined;
        if (typeof first?.info_images === 'string' && first.info_images) preloadPicture(doc, first.info_images);
      }),
      // The one reply, or the failure, is kept for the screen however late it asks.
      share({ connector: () => new ReplaySubject(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
    );
    this.early.subscribe({ error: ignoreFailure });
  }

  /** The reply of the request sent by the start, once; every other call sends a new request. */
  slides(): Observable<ReplyEnvelope<InfoSlide[]>> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.userService.getInfoWindowDetails();
  }
}
