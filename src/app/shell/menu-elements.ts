import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { addIcons } from 'ionicons/components';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronDownOutline, settingsOutline } from 'ionicons/icons';

import { defineInSteps } from '../shared/elements/define-in-steps';

/** The element definitions in the order they run, each in a task of its own. */
const STEPS: (() => void)[] = [
  () => addIcons({ chevronDownOutline, settingsOutline }),
  defineList,
  defineLabel,
  defineIcon,
  defineItem,
  // The menu's scrolling content (a screen that shows may have defined it already).
  defineContent,
  // Last: the menu finds its content and items in place as it connects.
  defineMenu,
];

/**
 * Defines the side menu's framework elements and icons. The menu is hidden
 * when a start shows its first screen, and its elements (the menu, its content,
 * list, items, labels and icons) are a large part of the framework code the shell
 * uses: the shell loads this file once the first screen is in place, so the
 * first screen shows without them. Each definition runs in a task of its own
 * (`defineInSteps`).
 */
export function defineMenuElements(nextTask?: () => Promise<void>): Promise<void> {
  return defineInSteps(STEPS, nextTask);
}
