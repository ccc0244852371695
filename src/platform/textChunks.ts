export const BYTE_ORDER_MARK = '\uFEFF';

/** Characters per write: large enough to be quick, small enough to keep the screen responsive. */
export const CHUNK_SIZE = 128 * 1024;

/**
 * Splits a text into pieces of at most `size` UTF-16 units (one more where a surrogate pair
 * would be cut): each piece is encoded to UTF-8 on its own, and half a pair would come out
 * as a replacement character.
 */
export function splitIntoChunks(text: string, size = CHUNK_SIZE): string[] {
  const step = Math.max(1, Math.floor(size));
  const chunks: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + step, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end += 1;
    chunks.push(text.slice(start, end));
    start = end;
  }
  return chunks;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Lets the event loop run (taps, renders) between two blocking writes. */
export const yieldToEventLoop = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, 0));
