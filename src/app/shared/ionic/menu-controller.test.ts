/*
 * Checks how MenuController treats calls made before and after the menu element exists. A subclass
 * replaces the two definition checks with a flag and a promise, so the test decides when the
 * element counts as defined, and spies on the framework's prototype record what gets through to
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController as MenuControllerBase } from '@ionic/angular/common';

import { MenuController } from './menu-controller';

/** The controller with the menu element's definition in the test's hands. */
class ControlledDefinition extends MenuController {
  defined = false;
  private define!: () => void;
  /**
   * The executor runs at once while fields are initialised, so the resolver is stored before
   * defineMenu can be called.
   */
  private readonly definition = new Promise<void>((resolve) => (this.define = resolve));

  defineMenu(): void {
    // The flag is set before the promise resolves, so later calls skip the wait.
    this.defined = true;
    this.define();
  }
  protected override menuDefined(): boolean {
    return this.defined;
  }
  protected override whenMenuDefined(): Promise<unknown> {
    return this.definition;
  }
}

describe('MenuController before and after the menu element is defined', () => {
  it('holds enable calls until the element is defined, then runs them in the order made; open and close do not wait', async () => {
    const calls: string[] = [];
    vi.spyOn(MenuControllerBase.prototype, 'enable').mockImplementation(async (on: boolean, id?: string) => {
      calls.push(`enable ${on} ${id}`);
      return undefined;
    });
    const isOpen = vi.spyOn(MenuControllerBase.prototype, 'isOpen').mockResolvedValue(true);
    const close = vi.spyOn(MenuControllerBase.prototype, 'close').mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [ControlledDefinition] });
    const menu = TestBed.inject(ControlledDefinition);

    // Left unawaited on purpose: these promises settle only after defineMenu, and awaiting one
    // here would hang the test.
    const first = menu.enable(false, 'main-menu');
    const second = menu.enable(true, 'main-menu');
    // Not defined yet: not open, nothing to close, and the framework is not asked.
    expect(await menu.isOpen('main-menu')).toBe(false);
    expect(await menu.close('main-menu')).toBe(false);
    expect(calls).toEqual([]);
    expect(isOpen).not.toHaveBeenCalled();

    menu.defineMenu();
    // Both calls wait on the same promise, whose callbacks run in the order they were registered,
    // so false is recorded before true.
    await Promise.all([first, second]);
    expect(calls).toEqual(['enable false main-menu', 'enable true main-menu']);

    // Defined: every call goes straight to the framework.
    await menu.enable(false, 'main-menu');
    expect(calls).toHaveLength(3);
    expect(await menu.isOpen('main-menu')).toBe(true);
    expect(await menu.close('main-menu')).toBe(true);
    // A count of one shows that the earlier call, answered with false, did not reach the
    // framework.
    expect(isOpen).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
