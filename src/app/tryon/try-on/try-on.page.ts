import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, ChangeDetectionStrategy } from '@angular/core';

import { CameraPreviewBridge, CameraUnavailableError } from '../../bridge/camera-preview.service';
import { HomePageData, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { UserService } from '../../services/user.service';
import { SwiperContainerElement } from '../../shared/swiper/swiper-options.directive';
import { STILL_PICTURE } from '../try-on-uploader/try-on-uploader.component';
import { ignoreFailure } from '../../services/ignore-failure';
import { previewPlace } from './preview-place';

/** Swiper settings of the brand-banner carousel (Swiper's own parameter names). */
export interface BannerSliderOptions {
  initialSlide: number;
  speed: number;
  pagination: boolean;
  autoplay: { delay: number; disableOnInteraction: boolean };
}

/**
 * The try-on tab: the shop's brand banners and a small front-camera preview
 * from which single pictures can be taken. Nothing here is sent or stored.
 */
@Component({
  selector: 'app-try-on',
  templateUrl: './try-on.page.html',
  styleUrls: ['./try-on.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class TryOnPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly camera = inject(CameraPreviewBridge);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  banner2SliderOption: BannerSliderOptions = {
    initialSlide: 0,
    speed: 400,
    pagination: false,
    autoplay: { delay: 5000, disableOnInteraction: false },
  };
  banner2SliderData?: string[];
  homePageSlidersData?: ReplyEnvelope<HomePageData>;
  activatedSlides = { try1: 1 };
  images: string[][] = [];
  /** True while this screen's camera preview runs. */
  previewOn = false;
  /** True from "Open camera" until the preview is stopped, so that a preview still opening is stopped too. */
  private previewAsked = false;

  /** The banner carousel, once its slides are in place. */
  @ViewChild('banner2Slider') banner2Slider?: ElementRef<SwiperContainerElement>;

  ngOnInit(): void {
    this.getHomepageData();
  }

  ionViewDidLeave(): void {
    this.stopPreview();
  }

  ngOnDestroy(): void {
    this.stopPreview();
  }

  getHomepageData(): void {
    const body: { user_id?: string; product_ids?: string[] } = {};
    const userId = this.commonService.getUser()?._id;
    if (userId) body.user_id = userId;
    const history = this.commonService.getSearchHistory();
    if (Array.isArray(history) && history.length > 0) body.product_ids = history;
    this.userService.getHomepageData(body).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        this.homePageSlidersData = reply;
        this.initializeSliderData();
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  initializeSliderData(): void {
    const banners = this.homePageSlidersData?.data?.brandBanner;
    this.banner2SliderData = Array.isArray(banners) ? banners.filter((b) => typeof b === 'string' && b !== '') : undefined;
  }

  banner2SliderChanged(): void {
    const index = this.banner2Slider?.nativeElement.swiper?.activeIndex;
    if (typeof index === 'number') this.activatedSlides.try1 = index;
  }

  /**
   * Opens the small front-camera preview, in front of the page under the
   * header; while it runs the screen keeps its own controls beside it.
   */
  recordVideo(): void {
    this.images = [];
    this.previewAsked = true;
    const header = this.host.nativeElement.querySelector('ion-header');
    this.camera
      .start({
        position: 'front',
        ...previewPlace(header?.getBoundingClientRect().bottom),
        toBack: false,
        alpha: 1,
        tapPhoto: true,
        previewDrag: false,
      })
      .then(
        // A preview stopped while it opened stays off.
        () => {
          this.previewOn = this.previewAsked;
          this.changeDetector.markForCheck();
        },
        (e: unknown) => {
          if (e instanceof CameraUnavailableError) ignoreFailure(this.commonService.toastMessage(e.message));
        },
      );
  }

  /** One still picture from the preview. */
  takepicture(): void {
    this.camera.takePicture(STILL_PICTURE).then(
      (result) => {
        if (Array.isArray(result) && result.length > 0 && typeof result[0] === 'string' && result[0] !== '') {
          this.images.push(result);
          this.changeDetector.markForCheck();
        }
      },
      ignoreFailure,
    );
  }

  pictureUrl(picture: string[]): string {
    return 'data:image/jpeg;base64,' + picture[0];
  }

  private stopPreview(): void {
    if (!this.previewOn && !this.previewAsked) return;
    this.previewOn = false;
    this.previewAsked = false;
    // Left by the page's own event or torn down: the screen's controls come back with the next check.
    this.changeDetector.markForCheck();
    this.camera.stop().catch(ignoreFailure);
  }
}
