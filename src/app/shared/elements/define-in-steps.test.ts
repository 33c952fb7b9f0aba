/*
 * Checks the pacing of `defineInSteps`, first with a logging wait that exposes the exact
 * interleaving, then with the default timer.
 */
import { defineInSteps } from './define-in-steps';

describe('defineInSteps', () => {
  it('runs each definition in a task of its own, starting with the next task', async () => {
    const log: string[] = [];
    const nextTask = async () => {
      log.push('task');
    };
    await defineInSteps([() => log.push('icons'), () => log.push('list'), () => log.push('menu')], nextTask);
    expect(log).toEqual(['task', 'icons', 'task', 'list', 'task', 'menu']);
  });

  it('runs nothing in the calling task, and every step once the tasks have run', async () => {
    const log: string[] = [];
    const done = defineInSteps([() => log.push('a'), () => log.push('b')]);
    // Lets microtasks run but no timer; the default wait uses `setTimeout`, so no step may have
    // run yet.
    await Promise.resolve();
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['a', 'b']);
  });
});
