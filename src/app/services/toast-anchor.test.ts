import { pickBottomBar } from './toast-anchor';

const box = (top: number, height: number) => ({ top, bottom: top + height, height });

describe('pickBottomBar', () => {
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
