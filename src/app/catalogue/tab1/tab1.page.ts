import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';

import { MenuController } from '../../shared/ionic/menu-controller';
import { addIcons } from 'ionicons/components';
import { arrowDown, arrowForward, cartOutline, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { MAIN_MENU_ID } from '../../shell/main-menu';
import { AppExitBridge } from '../../bridge/app-exit.service';
import { HomeCategory, HomePageData, ProductCard, ReplyEnvelope } from '../../model';
import { CommonService } from '../../services/common.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { FirstHome } from './first-home';
import { homeRequestBody, loadedDelay } from './home-request';
import { SwiperContainerElement } from '../../shared/swiper/swiper-options.directive';
import { BackPressExit } from './back-press-exit';
import { GenderKey, HOME_ROWS, categoryJumpTarget, homeListingFilter, nextCategoryTileCount, nextHomeRowCount, repeatCategories } from './home-rows';
import { ScreenTimers } from '../../shared/screen-timers';
import { hasDiscount } from '../../shared/has-discount';

/** Swiper settings of one home carousel (Swiper's own parameter names). */
export interface HomeSliderOptions {
  initialSlide: number;
  speed: number;
  slidesPerView: number;
  centeredSlides?: boolean;
  autoplay?: { delay: number; disableOnInteraction: boolean };
  pagination?: boolean | { clickable: boolean };
  direction?: 'horizontal';
  observer: boolean;
  injectStyles?: string[];
}

/** The banner's page dots stacked vertically at the right edge. */
const VERTICAL_DOTS =
  '.swiper-pagination-bullets.swiper-pagination-horizontal{left:auto;right:10px;bottom:auto;top:50%;width:auto;' +
  'transform:translateY(-50%);display:flex;flex-direction:column;gap:6px}';

function slider(
  slidesPerView: number,
  extra: Partial<HomeSliderOptions> = {},
): HomeSliderOptions {
  return { initialSlide: 0, speed: 400, slidesPerView, observer: true, ...extra };
}

const EVERY = (delay: number) => ({ delay, disableOnInteraction: false });
/**
 * Page dots show where a row stands; they are not buttons: 8 px dots 16 px
 * apart are too small to tap or aim at, and the row moves by swiping and with
 * the arrow keys.
 */
const DOTS = { clickable: false };

/** Delay between releasing the pull and the reload (and the refresher closing). */
const REFRESH_DELAY_MS = 150;
const EXIT_REMINDER = 'Press back again to exit App.';

/** A list as it came, or undefined when the field is missing or is not a list. */
function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/**
 * The home dashboard: the home data in eight carousel rows, loaded when the
 * screen is created and on pull-to-refresh. Each time it shows it enables the
 * side menu (for guests too) and listens for the double back press that
 * leaves the app; scrolling restyles the headers through the body class
 * `scrolled`.
 */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrls: ['./tab1.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class Tab1Page implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('homeMainGrid') homeMainGrid?: ElementRef<HTMLElement>;
  @ViewChild('homeContent', { read: ElementRef }) homeContent?: ElementRef<HTMLElement>;

  private readonly firstHome = inject(FirstHome);
  private readonly commonService = inject(CommonService);
  private readonly menuCtrl = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly appExit = inject(AppExitBridge);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly onScroll = () => this.pageScrolled();

  /** The last reply with code 200, kept whole. */
  homePageSlidersData?: ReplyEnvelope<HomePageData>;
  bannerSliderData?: string[];
  bannerBottomSliderData?: HomeCategory[];
  /** The category tiles in place so far: the row grows to `bannerBottomSliderData` a step at a time. */
  categoryTiles: HomeCategory[] = [];
  giftSliderData?: ProductCard[];
  categorySliderData?: HomePageData['genderWiseProducts'];
  categorySliderDataToShow?: ProductCard[];
  banner2SliderData?: string[];
  coupleSliderData?: ProductCard[];
  antiqueData?: ProductCard[];
  recomendedSliderData?: ProductCard[];

  /** The selected gender of the products-by-gender row. */
  categorySelected = new FormControl<GenderKey>('man', { nonNullable: true });
  /** How many rows, from the top, show their data so far (`nextHomeRowCount`). */
  rowsInPlace = 0;
  /** The index of the active category tile. */
  activatedSlides = { bannerBottom: 1 };
  homeLoaded = false;
  /**
   * Whether the rows have been on view: from the first time the spinner leaves. Until then they
   * are left out of the layout, beneath the loading row and out of view anyway, so that they come
   * into view in place rather than moving up from below it.
   */
  rowsShown = false;

  readonly backPress = new BackPressExit(2000);

  readonly bannerSliderOption = slider(1, { autoplay: EVERY(5000), pagination: DOTS, injectStyles: [VERTICAL_DOTS] });
  readonly bannerBottomSliderOption = slider(3, { initialSlide: 1, speed: 1000, centeredSlides: true, autoplay: EVERY(1500) });
  readonly giftSliderOption = slider(2, { pagination: DOTS });
  readonly categorySliderOption = slider(2);
  readonly banner2SliderOption = slider(1, { autoplay: EVERY(5000), pagination: DOTS });
  readonly coupleSliderOption = slider(2);
  readonly recomendedSliderOption = slider(2, { autoplay: EVERY(5000), pagination: DOTS });

  private backButtonSubscription?: Subscription;
  private genderSubscription?: Subscription;
  private readonly timers = new ScreenTimers(inject(DestroyRef));
  /** Counts the fills of each kind, so that the steps of an earlier reply stop. */
  private readonly fillRounds = { rows: 0, tiles: 0 };

  constructor() {
    addIcons({ search, cartOutline, arrowForward, arrowDown });
    this.watchGender();
  }

  ngOnInit(): void {
    this.getHomepageData();
  }

  /**
   * Follows the content's scroll events with a listener of its own, not a template binding: they
   * come on every frame of a scroll, and the restyle changes a body class, nothing the template
   * binds, so a scroll never costs a check of the screen.
   */
  ngAfterViewInit(): void {
    this.homeContent?.nativeElement.addEventListener('ionScroll', this.onScroll);
  }

  /**
   * About to show: the back button is listened to at once (one listener while the
   * screen shows), and the side menu enabled for guests too.
   */
  async ionViewWillEnter(): Promise<void> {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = this.platform.backButton.subscribe(() => this.backPressed());
    try {
      await this.menuCtrl.enable(true, MAIN_MENU_ID);
    } catch {
      // Without a menu element there is nothing to enable.
    }
  }

  ionViewDidLeave(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.homeContent?.nativeElement.removeEventListener('ionScroll', this.onScroll);
    this.ionViewDidLeave();
    this.genderSubscription?.unsubscribe();
  }

  /**
   * Loads the home data, sending the recently viewed products when there are any. A reply the
   * start already holds comes at once, while the screen is being made: the check that makes the
   * screen draws it. A reply that comes later asks for a check of its own, before the rows' first
   * step is queued, so that the rows on view are drawn in a task of their own.
   */
  getHomepageData(): void {
    let subscribing = true;
    const replied = () => {
      if (!subscribing) this.changeDetector.markForCheck();
    };
    this.firstHome.homepageData(homeRequestBody(this.commonService.getSearchHistory())).subscribe({
      next: ({ reply, receivedAt }) => {
        replied();
        if (reply?.code !== 200) {
          this.homeLoaded = false;
          return;
        }
        this.homePageSlidersData = reply;
        this.initializeSliderData(reply.data ?? {});
        // 200 ms after the reply arrived: the start's own request may have landed before the
        // screen was made, and once they have passed the rows show in the screen's first frame.
        const delay = loadedDelay(receivedAt, Date.now());
        if (delay > 0) this.showLoadedAfter(delay);
        else this.showLoaded();
      },
      error: () => {
        replied();
        this.homeLoaded = false;
      },
    });
    subscribing = false;
  }

  /**
   * The loading row leaves `delay` ms from now, or in the first frame drawn after that: the
   * start's reply is often taken while the screen is being made, and the 200 ms end before
   * that long task does, so the rows come in the screen's first frame, not a timer task after.
   * The step draws the screen at once, since a check that Angular schedules itself would come
   * a frame later.
   */
  private showLoadedAfter(delay: number): void {
    this.timers.laterOrAtFrame(() => {
      this.showLoaded();
      this.changeDetector.detectChanges();
    }, delay);
  }

  /** The loading row leaves and the rows come into view. */
  private showLoaded(): void {
    this.homeLoaded = true;
    this.rowsShown = true;
  }

  /** Fills the rows from a successful reply's data. */
  initializeSliderData(data: HomePageData): void {
    const record = data && typeof data === 'object' ? data : {};
    this.bannerSliderData = listOf<string>(record.featuredBanner);
    const categories = listOf<HomeCategory>(record.categories);
    this.giftSliderData = listOf<ProductCard>(record.giftsCollection);
    const byGender = record.genderWiseProducts;
    this.categorySliderData = byGender && typeof byGender === 'object' && !Array.isArray(byGender) ? byGender : undefined;
    this.banner2SliderData = listOf<string>(record.brandBanner);
    this.coupleSliderData = listOf<ProductCard>(record.coupleCollection);
    this.antiqueData = listOf<ProductCard>(record.antiqueCollection);
    // A reply without recommendations keeps the last ones received.
    const recommended = listOf<ProductCard>(record.recomended);
    if (recommended) this.recomendedSliderData = recommended;
    this.categorySelected = new FormControl<GenderKey>('man', { nonNullable: true });
    this.watchGender();
    this.showGender('man');
    this.bannerBottomSliderData = repeatCategories(categories);
    this.showRows();
    this.showCategoryTiles();
  }

  /** Whether row `row` (1 to 8, top to bottom) shows its data yet. */
  rowShown(row: number): boolean {
    return row <= this.rowsInPlace;
  }

  /** Puts the rows in place: those on view at once, each row below them a task later (`nextHomeRowCount`). */
  private showRows(): void {
    this.inSteps('rows', () => {
      this.rowsInPlace = nextHomeRowCount(this.rowsInPlace);
      return this.rowsInPlace < HOME_ROWS;
    });
  }

  /** Puts the category tiles in place: the first ones at once, the rest a step per task (`nextCategoryTileCount`). */
  private showCategoryTiles(): void {
    this.inSteps('tiles', () => {
      const all = this.bannerBottomSliderData ?? [];
      const count = nextCategoryTileCount(this.categoryTiles.length, all.length);
      this.categoryTiles = all.slice(0, count);
      return count < all.length;
    });
  }

  /**
   * Runs `step` now, then again a task later for as long as it returns true, each later step
   * drawn by a check of its own before the next step runs. A newer start of the same kind (the
   * next reply) stops the steps of the older one.
   */
  private inSteps(kind: 'rows' | 'tiles', step: () => boolean): void {
    const round = ++this.fillRounds[kind];
    const next = (later: boolean): void => {
      if (round !== this.fillRounds[kind]) return;
      const more = step();
      // Asked for before the next step is queued, so that the check's task comes first (the
      // timers' own mark, after the step has queued the next one, would draw two steps at once).
      if (later) this.changeDetector.markForCheck();
      if (more) this.timers.later(() => next(true), 0);
    };
    next(false);
  }

  /** Pull-to-refresh: 150 ms after the release, reload and close the refresher without waiting for the reply. */
  doRefresh(event: Event | { target?: { complete?: () => void } }): void {
    this.timers.later(() => {
      this.getHomepageData();
      (event?.target as { complete?: () => void } | null)?.complete?.();
    }, REFRESH_DELAY_MS);
  }

  /** Restyles the headers once the rows' grid has moved 2 px or more above the viewport's top. */
  pageScrolled(): void {
    const grid = this.homeMainGrid?.nativeElement;
    if (!grid) return;
    const top = grid.getBoundingClientRect().top;
    this.document.body.classList.toggle('scrolled', top <= -2);
  }

  segmentChanged(event: Event | { detail?: { value?: unknown } }): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'man' || value === 'woman' || value === 'kids') this.categorySelected.setValue(value);
  }

  /** The category carousel is about to change slide: mark the tile, and go back to index 1 from index 100 on. */
  bannerBottomSliderChanged(event: Event): void {
    const container = event?.target as SwiperContainerElement | null;
    const detail = (event as CustomEvent<unknown>).detail;
    const swiper = (Array.isArray(detail) ? detail[0] : undefined) ?? container?.swiper;
    if (!swiper || typeof swiper.activeIndex !== 'number') return;
    this.activatedSlides.bannerBottom = swiper.activeIndex;
    const target = categoryJumpTarget(swiper.activeIndex);
    if (target !== undefined) swiper.slideTo(target, 0);
  }

  openDetailPage(productId: string): void {
    this.commonService.changePages({
      path: '/product-detail',
      isRoot: false,
      direction: 'forward',
      data: { product_id: productId },
    });
  }

  /** Opens the listing behind a section (or a category tile), without a filter when the reply gave none for it. */
  openProductWithFilter(key: string, id = ''): void {
    const filter = homeListingFilter(key, id, this.homePageSlidersData?.data?.filters, this.categorySelected.value);
    this.commonService.changePages({
      path: '/products',
      isRoot: false,
      direction: 'forward',
      ...(filter ? { data: { filter: JSON.stringify(filter) } } : {}),
    });
  }

  openPage(path: string): void {
    this.commonService.changePages({ path });
  }

  hasItems(list: readonly unknown[] | null | undefined): boolean {
    return Array.isArray(list) && list.length > 0;
  }

  hasDiscount(card: ProductCard): boolean {
    return hasDiscount(card);
  }

  trackIndex(index: number): number {
    return index;
  }

  /** Each change of the gender selection shows that gender's list. */
  private watchGender(): void {
    this.genderSubscription?.unsubscribe();
    this.genderSubscription = this.categorySelected.valueChanges.subscribe((gender) => {
      this.showGender(gender);
      this.changeDetector.markForCheck();
    });
  }

  private showGender(gender: string): void {
    const lists = this.categorySliderData as Record<string, unknown> | undefined;
    this.categorySliderDataToShow = listOf<ProductCard>(lists?.[gender]);
  }

  private backPressed(): void {
    if (this.router.url.trim() !== '/home/dashboard') return;
    if (this.backPress.press(Date.now()) === 'exit') {
      ignoreFailure(this.appExit.exitApp());
    } else {
      ignoreFailure(this.commonService.toastMessage(EXIT_REMINDER));
    }
  }
}
