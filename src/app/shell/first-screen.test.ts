import { FakeKeyValueStorage } from '../../testing/fakes';
import { firstScreenPath, prepareFirstScreen } from './first-screen';

describe('first screen of a start', () => {
  it.each([
    ['nothing stored (a first start)', {}, '/info-window'],
    ['the slides shown before', { infoWindow: '1' }, '/home/dashboard'],
    ['an empty stored value (still a record that they were shown)', { infoWindow: '' }, '/home/dashboard'],
    ['only other keys stored', { selectedCategory: 'rings' }, '/info-window'],
  ])('%s opens %s', (_label, stored: Record<string, string>, expected) => {
    expect(firstScreenPath(new FakeKeyValueStorage().seed(stored))).toBe(expected);
  });
});

describe('preparing the first screen', () => {
  it.each([
    ['a first start asks for the slides\' data', {}, 1],
    ['a returning start leaves it to the home', { infoWindow: '1' }, 0],
  ])('%s', (_label, stored: Record<string, string>, starts) => {
    const doc = document.implementation.createHTMLDocument('start');
    const firstSlides = { start: vi.fn() };
    const made = vi.fn(() => firstSlides);
    prepareFirstScreen(new FakeKeyValueStorage().seed(stored), made, doc);
    // Made only for the slides.
    expect(made).toHaveBeenCalledTimes(starts);
    expect(firstSlides.start).toHaveBeenCalledTimes(starts);
    if (starts) expect(firstSlides.start).toHaveBeenCalledWith(doc);
  });
});
