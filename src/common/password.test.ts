/*
 * Scripted bytes make generatePassword predictable, so its mapping and its redraws can be checked
 * exactly; the last test uses the default source and checks only length and alphabet.
 */
import { generatePassword } from './password';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789!@#$%';

/** Hands out the given bytes in order, as many as are asked for at a time. */
function bytes(...values: number[]) {
  const queue = [...values];
  const calls: number[] = [];
  const source = (count: number) => {
    calls.push(count);
    // May return fewer bytes than asked; once the queue is empty, a password still short would
    // loop forever.
    return Uint8Array.from(queue.splice(0, count));
  };
  return { source, calls };
}

describe('generatePassword', () => {
  it('maps each byte below 240 onto the alphabet', () => {
    const { source } = bytes(0, 59, 60, 119, 120, 179, 180, 239, 23, 24);
    expect(generatePassword(source)).toBe('A%A%A%A%Za');
  });

  it('draws again for bytes of 240 and above', () => {
    // The first ten bytes lose two and give eight characters; the second draw supplies 9 and 10,
    // leaving 11 and 12 unused.
    const { source, calls } = bytes(240, 255, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12);
    expect(generatePassword(source)).toBe('BCDEFGHJKL');
    expect(calls).toEqual([10, 10]);
  });

  it('gives ten characters of the alphabet from the real source', () => {
    for (let i = 0; i < 50; i++) {
      const password = generatePassword();
      expect(password).toHaveLength(10);
      for (const ch of password) expect(ALPHABET).toContain(ch);
    }
  });
});
