import { defineHomeLaterElements } from './home-later-elements';

describe('defineHomeLaterElements', () => {
  it('defines the pull-to-refresh and the gender switch, each switch after its buttons', async () => {
    const defined: string[] = [];
    await defineHomeLaterElements(async () => {
      defined.push(
        ['ion-refresher-content', 'ion-refresher', 'ion-label', 'ion-segment-button', 'ion-segment'].filter((name) => customElements.get(name)).join(','),
      );
    });
    for (const name of ['ion-refresher', 'ion-refresher-content', 'ion-segment', 'ion-segment-button', 'ion-label']) {
      expect(customElements.get(name), name).toBeDefined();
    }
    // Before the last step the buttons are defined and the switch is not.
    expect(defined.at(-1)).toContain('ion-segment-button');
    expect(defined.at(-1)?.split(',')).not.toContain('ion-segment');
  });
});
