/*
 * Pins the preview's top edge to the header's bottom: 80.4 rounds up to 81, clear of the header,
 * while 0, negatives, NaN and undefined all give 0.
 */
import { previewPlace } from './preview-place';

describe('previewPlace', () => {
  it.each([
    [56, { x: 0, y: 56, width: 200, height: 400 }],
    [80.4, { x: 0, y: 81, width: 200, height: 400 }],
    [0, { x: 0, y: 0, width: 200, height: 400 }],
    [-12, { x: 0, y: 0, width: 200, height: 400 }],
    [Number.NaN, { x: 0, y: 0, width: 200, height: 400 }],
    [undefined, { x: 0, y: 0, width: 200, height: 400 }],
  ])('a header ending at %s puts the preview at %j', (bottom, place) => {
    expect(previewPlace(bottom)).toEqual(place);
  });
});
