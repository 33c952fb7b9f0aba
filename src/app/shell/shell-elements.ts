import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

/**
 * Defines the framework elements of the shell's frame (app, split pane,
 * content, spinner) from their own files. The shell does not use the
 * framework's standalone wrappers: their one module imports every component
 * file, which would bring every component the app uses anywhere into the start
 * bundle. The side menu's elements come later (`menu-elements.ts`). Called once
 * the frame's elements are all in the page.
 */
export function defineShellElements(): void {
  defineApp();
  defineSplitPane();
  defineContent();
  defineSpinner();
}
