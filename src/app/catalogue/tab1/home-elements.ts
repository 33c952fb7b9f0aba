import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Defines the framework elements of the home dashboard from their own files,
 * the pull-to-refresh and the gender switch among them, so both work from the
 * home's first frame.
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
  defineRefresherContent();
  defineRefresher();
  defineLabel();
  // Each switch after its buttons, so that it finds them drawn as it connects.
  defineSegmentButton();
  defineSegment();
}
