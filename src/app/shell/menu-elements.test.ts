/*
 * Runs the real definition steps with a task gap that resolves at once, then looks each tag up in
 * the registry.
 */
import { defineMenuElements } from './menu-elements';

describe('defineMenuElements', () => {
  it('defines the menu, its content, list, items, labels and icons', async () => {
    await defineMenuElements(async () => undefined);
    for (const name of ['ion-menu', 'ion-content', 'ion-list', 'ion-item', 'ion-label', 'ion-icon']) {
      expect(customElements.get(name), name).toBeDefined();
    }
  });
});
