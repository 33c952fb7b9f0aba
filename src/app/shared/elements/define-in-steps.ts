import { nextTask } from '../next-task';

/**
 * Runs element definitions one per task, starting with the next task. Defining
 * an element draws every element of its kind already in the page, so a screen
 * that defines several at once would hold the main thread for the sum of
 * them; one per task keeps each short. Resolves once the last has run.
 */
export async function defineInSteps(steps: readonly (() => void)[], inNextTask: () => Promise<void> = nextTask): Promise<void> {
  for (const step of steps) {
    await inNextTask();
    step();
  }
}
