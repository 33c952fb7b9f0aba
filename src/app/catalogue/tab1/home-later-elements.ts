import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

import { defineInSteps } from '../../shared/elements/define-in-steps';

/**
 * Defines the home's elements that its first view does not show: the
 * pull-to-refresh (drawn only once pulled) and the gender switch of the fourth
 * row (below the first screenful), one per task (`defineInSteps`). The home
 * fetches this file once its first banner has been drawn (`LaterElementsGate`),
 * so that their code is not part of what the first view waits for, nor shares
 * the network with the banner. Each switch goes after its buttons,
 * so that it finds them drawn as it connects.
 */
export function defineHomeLaterElements(nextTask?: () => Promise<void>): Promise<void> {
  return defineInSteps([defineRefresherContent, defineRefresher, defineLabel, defineSegmentButton, defineSegment], nextTask);
}
