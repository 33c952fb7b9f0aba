/*
 * Checks how a toast finds the bar it stands on. The first group gives `pickBottomBar` plain boxes
 * on a screen 844 px high, so only the arithmetic counts. The second puts elements with fixed
 * boxes into the page and lets `bottomBarOnView` choose between page and open sheet before the
 * same arithmetic runs.
 */
import { bottomBarOnView, pickBottomBar } from './toast-anchor';

const box = (top: number, height: number) => ({ top, bottom: top + height, height });

describe('pickBottomBar', () => {
  // A bar counts when its bottom is at least 842 (844 - 2) and its top lies strictly between 422
  // and 844. The footer at 791 ends at 791 + 52 = 843 and passes; the sheet at 300 starts too
  // high.
  it.each([
    ['the footer tab bar alone', [['tabs', box(784, 60)]], 'tabs'],
    ['the higher of a screen footer over the tab bar', [['tabs', box(784, 60)], ['notify', box(724, 120)]], 'notify'],
    ['a bar one pixel short of the edge', [['footer', box(791, 52)]], 'footer'],
    ['no bar that is hidden (no height)', [['hidden', box(0, 0)], ['tabs', box(784, 60)]], 'tabs'],
    ['no bar that ends above the edge', [['header', box(0, 56)], ['middle', box(600, 60)]], undefined],
    ['no bar that reaches into the upper half', [['sheet', box(300, 544)]], undefined],
    ['no bar below the screen', [['below', box(844, 60)]], undefined],
    ['nothing without bars', [], undefined],
  ] as [string, [string, ReturnType<typeof box>][], string | undefined][])('%s', (_label, bars, expected) => {
    expect(pickBottomBar(bars.map(([element, b]) => ({ element, box: b })), 844)).toBe(expected);
  });
});

describe('bottomBarOnView', () => {
  /** A bar laid out at `top` with `height` on an 844 px high screen. */
  function bar(parent: Element, tag: string, top: number, height: number): HTMLElement {
    const element = document.createElement(tag);
    // The fixed box replaces real layout; the three fields given are the ones `pickBottomBar`
    // reads.
    element.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
    parent.appendChild(element);
    return element;
  }

  beforeEach(() => {
    document.body.innerHTML = '';
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  });

  it("takes the screen's footer while no sheet is open, and while a sheet is only in the page", () => {
    const footer = bar(document.body, 'ion-footer', 784, 60);
    expect(bottomBarOnView()).toBe(footer);
    const closed = document.createElement('ion-modal');
    closed.classList.add('overlay-hidden');
    // This sheet holds no bar, so taking it for the topmost view would give undefined instead of
    // the footer.
    document.body.appendChild(closed);
    expect(bottomBarOnView()).toBe(footer);
  });

  it('takes no bar behind an open sheet, so the toast keeps to the bottom edge below its buttons', () => {
    bar(document.body, 'ion-footer', 784, 60);
    document.body.appendChild(document.createElement('ion-modal'));
    expect(bottomBarOnView()).toBeUndefined();
  });

  it("takes the open sheet's own footer", () => {
    bar(document.body, 'ion-footer', 784, 60);
    const sheet = document.createElement('ion-modal');
    document.body.appendChild(sheet);
    const own = bar(sheet, 'ion-footer', 700, 144);
    expect(bottomBarOnView()).toBe(own);
  });
});
