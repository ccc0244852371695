import { getRandomBytes } from 'expo-crypto';

export const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789!@#$%';
const LENGTH = 10;
// 240 is the largest multiple of 60 a byte can hold: bytes at or above it are drawn again, so
// every character is exactly as likely as the others.
const BYTE_LIMIT = 240;

export type ByteSource = (count: number) => Uint8Array;

/** A temporary password of 10 characters from a secure random source. */
export function generatePassword(randomBytes: ByteSource = getRandomBytes): string {
  let out = '';
  while (out.length < LENGTH) {
    for (const byte of randomBytes(LENGTH)) {
      if (byte >= BYTE_LIMIT) continue;
      out += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
      if (out.length === LENGTH) break;
    }
  }
  return out;
}
