/*
 * Checks splitIntoChunks twice: with random texts and sizes against the rules every split must
 * keep, then with fixed cases whose exact pieces are known.
 */
import * as fc from 'fast-check';

import { splitIntoChunks } from './textChunks';

describe('splitting a text for writing', () => {
  test('pieces join back to the text, stay within size and never split a surrogate pair', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 200 }),
        fc.integer({ min: 1, max: 16 }),
        (text, size) => {
          const chunks = splitIntoChunks(text, size);
          expect(chunks.join('')).toBe(text);
          for (const chunk of chunks) {
            expect(chunk.length).toBeGreaterThan(0);
            // The extra unit is for a piece that takes in the second half of a surrogate pair.
            expect(chunk.length).toBeLessThanOrEqual(size + 1);
            // Each piece must be valid UTF-16 by itself (it is encoded to UTF-8 alone).
            expect(chunk.isWellFormed()).toBe(true);
          }
        },
      ),
    );
  });

  // In the emoji case the cut at 3 falls after a high surrogate, so the end moves to 4 and the
  // next piece starts at "cd".
  test.each([
    ['an empty text gives no pieces', '', 4, []],
    ['an emoji on the boundary moves whole into the first piece', 'ab😀cd', 3, ['ab😀', 'cd']],
    ['exact multiples', 'abcdef', 3, ['abc', 'def']],
  ])('%s', (_case, text, size, expected) => {
    expect(splitIntoChunks(text, size)).toEqual(expected);
  });
});
