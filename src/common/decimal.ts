// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * Reads the longest decimal number at the start of a typed text, after leading white space,
 * ignoring what follows ("12.5abc" reads 12.5). A text with no number there gives null, which
 * the body then carries as JSON null; so does a number too large to hold.
 */
export function readDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}
