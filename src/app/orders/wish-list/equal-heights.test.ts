/*
 * Checks equaliseHeights on detached elements, whose heights are defined by hand because they have
 * no layout.
 */
import { equaliseHeights } from './equal-heights';

/** A card whose laid-out height is `natural` until a height is set on it. */
function card(natural: number, scroll = natural): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'offsetHeight', { get: () => (el.style.height ? parseInt(el.style.height, 10) : natural) });
  Object.defineProperty(el, 'scrollHeight', { get: () => scroll });
  return el;
}

describe('equaliseHeights', () => {
  it('sets every card to the tallest one in pixels', () => {
    const cards = [card(90), card(132), card(110)];
    equaliseHeights(cards);
    expect(cards.map((c) => c.style.height)).toEqual(['132px', '132px', '132px']);
  });

  it('keeps the heights already set: a shorter list does not shrink the cards', () => {
    const [a, b] = [card(80), card(140)];
    equaliseHeights([a, b]);
    // The first call left `a` at 140px, so its offsetHeight is now 140 and outweighs its natural
    // 80.
    equaliseHeights([a]);
    expect(a.style.height).toBe('140px');
  });

  it('counts content that overflows a height set earlier', () => {
    // Set to 100 but with content of 160: the tallest of 100, 160 and 90 comes from scrollHeight.
    const a = card(100, 160);
    a.style.height = '100px';
    const b = card(90);
    equaliseHeights([a, b]);
    expect(b.style.height).toBe('160px');
  });
});
