/**
 * Gives every card the height of the tallest one. Heights already set stay as
 * a floor, so a card leaving the list does not make the others shorter.
 */
export function equaliseHeights(cards: readonly HTMLElement[]): void {
  const tallest = cards.reduce((max, card) => Math.max(max, card.offsetHeight, card.scrollHeight), 0);
  for (const card of cards) card.style.height = `${tallest}px`;
}
