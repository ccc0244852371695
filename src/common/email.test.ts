/*
 * Checks validateEmail against whole texts: a@..c passes because the first dot counts as the name
 * before the second, while a@.c has none.
 */
import { validateEmail } from './email';

test.each([
  ['a@b.c', true],
  ['first.last@mail.example.org', true],
  ['a+tag@b.co', true],
  ['דנה@דוגמה.ישראל', true],
  ['a@b', false],
  ['@b.c', false],
  ['a@.c', false],
  ['a@..c', true],
  ['a@b.', false],
  ['a@@b.c', false],
  ['a@b@c.d', false],
  ['a b@c.d', false],
  [' a@b.c', false],
  ['a@b.c ', false],
  ['a@b.c\n', false],
  ['', false],
])('%p is an e-mail address: %p', (text, ok) => {
  expect(validateEmail(text)).toBe(ok);
});
