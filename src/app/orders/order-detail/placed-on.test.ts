/*
 * Checks placedOn case by case; the ISO time carries no zone, so it is read and shown as local
 * time and gives Mar 5 in whichever zone the tests run.
 */
import { placedOn } from './placed-on';

describe('placedOn', () => {
  it.each([
    ['an ISO date and time', '2026-03-05T10:30:00', 'Mar 5, 2026'],
    ['a bare ISO date, kept as the day written', '2026-12-01', 'Dec 1, 2026'],
    ['a text the platform reads as a date', 'July 4, 2025', 'Jul 4, 2025'],
    ['an empty text', '', ''],
    ['no value', undefined, ''],
    ['a text that is not a date, shown as it came', 'Yesterday evening', 'Yesterday evening'],
  ])('%s: %j gives %j', (_name, orderedOn, expected) => {
    expect(placedOn(orderedOn)).toBe(expected);
  });
});
