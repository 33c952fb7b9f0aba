import { FakeKeyValueStorage } from '../../testing/fakes';
import { firstScreenPath } from './first-screen';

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
