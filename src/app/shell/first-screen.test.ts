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
    ['a first start asks for the slides\' data', {}, [1, 0]],
    ['a returning start asks for the home\'s data', { infoWindow: '1' }, [0, 1]],
  ])('%s', (_label, stored: Record<string, string>, [slideStarts, homeStarts]) => {
    const doc = document.implementation.createHTMLDocument('start');
    const firstSlides = { start: vi.fn() };
    const firstHome = { start: vi.fn() };
    const slides = vi.fn(() => firstSlides);
    const home = vi.fn(() => firstHome);
    prepareFirstScreen(new FakeKeyValueStorage().seed(stored), { slides, home }, doc);
    // Each made only for its own screen.
    expect([slides.mock.calls.length, home.mock.calls.length]).toEqual([slideStarts, homeStarts]);
    expect([firstSlides.start.mock.calls, firstHome.start.mock.calls]).toEqual([
      slideStarts ? [[doc]] : [],
      homeStarts ? [[doc]] : [],
    ]);
  });
});
