/*
 * Runs one table of status values through the three functions to show where they differ: the list
 * text accepts numbers only, so "1" reads "Closed" there, while the other two convert text to a
 * number first.
 */
import { conversationStatusText, isClosedThread, threadStatusText } from './ticket-status';

describe('ticket status texts', () => {
  it.each([
    [1, 'Open', 'Open', false],
    [2, 'In Review', 'In Review', false],
    [3, 'Closed', 'Closed', true],
    [0, 'Closed', 'Closed', false],
    [undefined, 'Closed', 'Closed', false],
    ['1', 'Closed', 'Open', false],
    ['2', 'Closed', 'In Review', false],
    ['3', 'Closed', 'Closed', true],
    ['', 'Closed', 'Closed', false],
  ])('status %j: list "%s", conversation "%s", closed %s', (status, list, conversation, closed) => {
    expect(threadStatusText(status)).toBe(list);
    expect(conversationStatusText(status)).toBe(conversation);
    expect(isClosedThread(status)).toBe(closed);
  });
});
