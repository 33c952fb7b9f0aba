/**
 * Resolves in a task of its own, after whatever the browser has queued. A long
 * piece of start-up work that awaits it is split in two, so the browser may
 * draw and answer input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
