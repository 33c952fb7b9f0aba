/*
 * Draws successive lists of pieces into a detached element and looks at the DOM left behind. The
 * layer remembers its boxes by kind between draws, so the steps build on each other and their
 * order matters.
 */
import { LiveOverlayLayer } from './live-overlay-layer';
import { OverlayBox } from '../overlay/overlay';

const box = (kind: OverlayBox['kind'], left: string, extra: Partial<OverlayBox> = {}): OverlayBox => ({
  kind,
  src: `http://shop.test/${kind}.png`,
  left,
  top: '10px',
  width: '8px',
  height: '16px',
  ...extra,
});

describe('LiveOverlayLayer', () => {
  it('places each piece in a box of its kind, moves the same boxes on the next frame and removes the ones gone', () => {
    const host = document.createElement('div');
    const layer = new LiveOverlayLayer(host);
    layer.draw([box('rightEarring', '108.5px'), box('leftEarring', '300px')]);
    const first = host.querySelector('.tryOnOverlay.rightEarring') as HTMLElement;
    expect(first.style.left).toBe('108.5px');
    // getAttribute gives the address as it was set, the same text that draw compares before it
    // sets a picture again.
    expect((first.firstElementChild as HTMLImageElement).getAttribute('src')).toBe('http://shop.test/rightEarring.png');
    expect((first.firstElementChild as HTMLImageElement).style.height).toBe('16px');

    layer.draw([box('rightEarring', '110px')]);
    // The very same element must be moved; a new box for every frame would also make a new image
    // each time.
    expect(host.querySelector('.tryOnOverlay.rightEarring')).toBe(first);
    expect(first.style.left).toBe('110px');
    // The left earring was not in the second list, so its box is gone.
    expect(host.querySelectorAll('.tryOnOverlay')).toHaveLength(1);

    layer.draw([box('tikka', '5px', { transform: 'rotate(-10deg)' })]);
    expect((host.querySelector('.tryOnOverlay.tikka') as HTMLElement).style.transform).toBe('rotate(-10deg)');
    layer.clear();
    expect(host.children).toHaveLength(0);
  });
});
