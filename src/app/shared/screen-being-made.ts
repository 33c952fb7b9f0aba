import { ChangeDetectorRef, inject } from '@angular/core';

/**
 * The view of the component whose field (or whose own service's field) is being made, for a
 * helper object that changes that screen's state from a timer or a gesture and so must mark
 * the screen for a check itself. None for a root service, or when nothing is being made by an
 * injector (a plain object made in a test).
 */
export function screenBeingMade(): ChangeDetectorRef | null {
  try {
    return inject(ChangeDetectorRef, { optional: true });
  } catch {
    // Made outside an injection context: there is no screen to mark.
    return null;
  }
}
