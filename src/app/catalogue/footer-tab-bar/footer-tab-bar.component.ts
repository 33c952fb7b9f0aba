import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { heartOutline, homeOutline, notificationsOutline } from 'ionicons/icons';

import { NavigationRequest } from '../../model';
import { CommonService } from '../../services/common.service';

// A telephone handset with sound waves (ionicons has the handset only).
const callWaves =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M451 374c-15.88-16-54.34-39.35-73-48.76-24.3-12.24-26.3-13.24-45.4.95-12.74 9.47-21.21 17.93-36.12 14.75" +
  's-47.31-21.11-75.68-49.39-47.34-61.62-50.53-76.48 5.41-23.23 14.79-36c13.22-18 12.22-21 .92-45.3-8.81-18.9-32.84-57' +
  '-48.9-72.8C119.9 44 119.9 47 108.83 51.6A160 160 0 0 0 83 65.37C67 76 58.12 84.83 51.91 98.1s-9 44.38 23.07 102.64' +
  ' 54.57 88.05 101.14 134.49S258.5 406.64 310.85 436c64.76 36.27 89.6 29.2 102.91 23s22.18-15 32.83-31a159 159 0 0 0' +
  " 13.8-25.8C465 391.17 468 391.17 451 374Z' fill='none' stroke='currentColor' stroke-miterlimit='10' stroke-width='32'/>" +
  "<path d='M304 80a128 128 0 0 1 128 128M304 152a56 56 0 0 1 56 56' fill='none' stroke='currentColor'" +
  " stroke-linecap='round' stroke-width='32'/></svg>";

/** A URL without its query and fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The five-cell footer tab bar: Home, Contact Us, the raised try-on button,
 * Wishlist and Notifications. Every tap is a plain forward request to
 * `changePages`; the bar keeps no state, shows no selection and makes no
 * sign-in test. The tab shell shows the emblem picture in the centre button;
 * the search screen and the listing ask for the drawn gold emblem
 * (`emblem="drawn"`).
 */
@Component({
  selector: 'app-footer-tab-bar',
  templateUrl: './footer-tab-bar.component.html',
  styleUrls: ['./footer-tab-bar.component.scss'],
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class FooterTabBarComponent {
  private readonly commonService = inject(CommonService);

  /** "picture": the emblem picture; "drawn": the gold emblem drawn in place. */
  @Input() emblem: 'picture' | 'drawn' = 'picture';

  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The path on view, noted at each navigation: change detection reads it often, the router would build it anew each time. */
  private path = pathOf(this.router.url);

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const path = pathOf(event.urlAfterRedirects);
      if (path === this.path) return;
      this.path = path;
      this.changeDetector.markForCheck();
    });
    addIcons({ homeOutline, heartOutline, notificationsOutline, 'call-waves': callWaves });
  }

  open(path: string): void {
    const request: NavigationRequest = { path };
    this.commonService.changePages(request);
  }

  /**
   * "page" for the cell of the screen on view, for assistive technology only:
   * the bar draws every cell alike.
   */
  currentPage(path: string): 'page' | null {
    return this.path === path ? 'page' : null;
  }

  openTryOn(): void {
    this.commonService.changePages({ path: '/home/dashboard/try-on', isRoot: false });
  }
}
