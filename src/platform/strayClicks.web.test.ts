/*
 * Checks the stray-click decision with fake elements whose closest gives a chosen control or,
 * without one, the element itself. Controls are compared by identity: cardText resolves to card,
 * so a second click there is kept, while nextScreenCard resolves to itself and counts as stray.
 */
import { isStrayClick, type ClickTarget } from './strayClicks.web';

/** An element of a page: `closest` finds the control it sits in, as the browser would. */
function element(control: ClickTarget | null, connected = true): ClickTarget {
  const el: ClickTarget = { isConnected: connected };
  el.closest = () => control ?? el;
  return el;
}

const card = element(null);
const cardText = element(card);
const nextScreenCard = element(null);
/**
 * No longer in the page, so as the first control it makes any later click of the sequence stray.
 */
const gone = element(null, false);

test.each([
  ['a single click', card, nextScreenCard, 1, false],
  ['a double click on the same control, through its text', card, cardText, 2, false],
  ['the second click landing on what the first one brought up', card, nextScreenCard, 2, true],
  ['the second click after the first control was taken away', gone, nextScreenCard, 2, true],
  ['a triple click on the same control', card, card, 3, false],
  ['a later click with no first one seen', null, card, 2, true],
])('%s', (_case, first, target, count, dropped) => {
  expect(isStrayClick(first, target, count)).toBe(dropped);
});
