/*
 * Checks displayDate against a table of inputs: plain dates, a late-evening UTC time that must
 * keep its written day, and values that must give an empty text.
 */
import { displayDate } from './display-date';

describe('displayDate', () => {
  it.each([
    { value: '2002-09-23', separator: '/', shown: '23/09/2002' },
    { value: '1996-04-02T00:00:00', separator: ' ', shown: '02 04 1996' },
    { value: '1995-06-15T23:30:00.000Z', separator: '/', shown: '15/06/1995' },
    { value: '', separator: '/', shown: '' },
    { value: '23/09/2002', separator: '/', shown: '' },
    { value: undefined, separator: '/', shown: '' },
  ])('$value with "$separator" shows "$shown"', ({ value, separator, shown }) => {
    expect(displayDate(value, separator)).toBe(shown);
  });
});
