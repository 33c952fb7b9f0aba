import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Defines the framework elements of the shell's frame (split pane, side menu,
 * spinner) from their own files. The shell does not use the framework's
 * standalone wrappers: their one module imports every component file, which
 * would bring every component the app uses anywhere into the start bundle.
 * Called once the frame's elements are all in the page: the elements upgrade
 * in document order, and the side menu finds its content element (the main
 * outlet, after it in the frame) as it connects.
 */
export function defineShellElements(): void {
  defineApp();
  defineSplitPane();
  defineMenu();
  defineContent();
  defineList();
  defineItem();
  defineLabel();
  defineIcon();
  defineSpinner();
}
