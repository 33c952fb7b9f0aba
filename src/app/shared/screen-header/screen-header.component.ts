import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { cartOutline, heartOutline, search } from 'ionicons/icons';

import { CommonService } from '../../services/common.service';

/** A shortcut at the right of a secondary screen's header. */
export type HeaderShortcut = 'search' | 'wishList' | 'cart';

/**
 * The toolbar of every secondary screen, inside the screen's `ion-header`: a
 * back arrow without text (to the previous screen, or `defaultHref` when there
 * is none) or, on the tab screens, the side-menu button; the title, whatever the screen projects (a search bar, a heading),
 * and at the right the shortcuts it names, each a plain forward change without
 * a sign-in test.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.component.html',
  styleUrls: ['./screen-header.component.scss'],
  imports: [IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ScreenHeaderComponent {
  private readonly commonService = inject(CommonService);

  /** The screen's title; empty for a screen that projects its own heading. */
  readonly title = input('');
  /** The title is read out but not shown (the screen shows its own heading). */
  readonly titleHidden = input(false);
  readonly defaultHref = input('home');
  /** What stands at the left: the back arrow, or the side-menu button on a tab screen. */
  readonly leading = input<'back' | 'menu'>('back');
  /** The shortcuts, in the order they stand. */
  readonly shortcuts = input<readonly HeaderShortcut[]>([]);
  readonly searchPath = input('/search-product');
  readonly wishListPath = input('/wish-list');
  readonly cartPath = input('/cart');

  constructor() {
    addIcons({ search, heartOutline, cartOutline });
  }

  open(path: string): void {
    this.commonService.changePages({ path });
  }
}
