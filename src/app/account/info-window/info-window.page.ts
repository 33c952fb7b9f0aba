import { ChangeDetectorRef, Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { PlatformBridge } from '../../bridge/platform.service';
import { InfoSlide } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { FirstScreenPicture } from '../../shared/first-screen-picture';
import { LeaveOnBack } from '../shared/leave-on-back';
import { FirstSlides } from './first-slides';
import { slidesForPlatform } from './slides-for-platform';

/** The first-start slides for the platform, with the way on to the home dashboard. */
@Component({
  selector: 'app-info-window',
  templateUrl: './info-window.page.html',
  styleUrls: ['./info-window.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class InfoWindowPage {
  private readonly firstSlides = inject(FirstSlides);
  private readonly commonService = inject(CommonService);
  private readonly firstPicture = inject(FirstScreenPicture);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly leaveOnBack = new LeaveOnBack();

  infoData: InfoSlide[] = [];
  readonly isPlatFormIos = inject(PlatformBridge).platform() === 'ios';
  /** The carousel starts at the first slide, moves on every 5000 ms (stopping at the last), 400 ms a change, no dots. */
  readonly banner2SliderOption = {
    initialSlide: 0,
    speed: 400,
    pagination: false,
    autoplay: { delay: 5000, stopOnLastSlide: true },
  };
  /** A reply (or an error) has arrived; until then the screen shows nothing to jump around. */
  loaded = false;

  /** The screen has shown once: the slides asked for as it was made served that first time. */
  private entered = false;

  /**
   * The slides are asked for as soon as the screen is made, so that the request
   * goes out beside the screen's first rendering instead of after it; each later
   * showing asks again.
   */
  constructor() {
    this.loadSlides();
  }

  ionViewWillEnter(): void {
    if (this.entered) this.loadSlides();
    this.entered = true;
    this.leaveOnBack.start();
  }

  ionViewDidLeave(): void {
    this.leaveOnBack.stop();
  }

  nextSlide(): void {
    this.commonService.changePages({ path: '/home/dashboard' });
  }

  private loadSlides(): void {
    this.firstSlides.slides().subscribe({
      next: (reply) => {
        this.infoData = reply?.code === 200 ? slidesForPlatform(reply.data, this.isPlatFormIos) : [];
        this.loaded = true;
        this.changeDetector.markForCheck();
        // The first slide's picture reports its own drawing (the carousel's); without slides there is none.
        if (!this.infoData.length) this.firstPicture.reported();
      },
      error: (failure: unknown) => {
        ignoreFailure(failure);
        this.loaded = true;
        this.changeDetector.markForCheck();
        this.firstPicture.reported();
      },
    });
  }
}
