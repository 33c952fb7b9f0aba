/*
 * Runs the later definitions with a counting task function, then checks that the five elements are
 * registered and that each definition took one task.
 */
import { defineHomeLaterElements } from './home-later-elements';

describe('defineHomeLaterElements', () => {
  it('defines the pull-to-refresh and the gender switch, a definition per task', async () => {
    let tasks = 0;
    await defineHomeLaterElements(async () => {
      tasks++;
    });
    for (const name of ['ion-refresher', 'ion-refresher-content', 'ion-segment', 'ion-segment-button', 'ion-label']) {
      expect(customElements.get(name), name).toBeDefined();
    }
    expect(tasks).toBe(5);
  });
});
