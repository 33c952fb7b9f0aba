import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Defines the framework elements of the home dashboard's first view from their
 * own files; the pull-to-refresh and the gender switch below the first rows
 * come later (`home-later-elements.ts`).
 * The home is a first screen: the module of the framework's standalone
 * wrappers imports every component file, so a first screen that reached it
 * would load every component the app uses anywhere before it shows. Its
 * template binds these elements' properties and events directly.
 */
export function defineHomeElements(): void {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineMenuButton();
  defineTitle();
  defineButton();
  defineIcon();
  defineContent();
  defineSpinner();
}
