import { defineMenuElements } from './menu-elements';

describe('defineMenuElements', () => {
  it('runs each definition in a task of its own, starting with the next task', async () => {
    const log: string[] = [];
    const nextTask = async () => {
      log.push('task');
    };
    await defineMenuElements(nextTask, [() => log.push('icons'), () => log.push('list'), () => log.push('menu')]);
    expect(log).toEqual(['task', 'icons', 'task', 'list', 'task', 'menu']);
  });

  it('defines the menu, its list, items, labels and icons', async () => {
    await defineMenuElements(async () => undefined);
    for (const name of ['ion-menu', 'ion-list', 'ion-item', 'ion-label', 'ion-icon']) {
      expect(customElements.get(name), name).toBeDefined();
    }
  });
});
