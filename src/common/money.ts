const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Two decimals, no grouping; -0 prints as 0.00. */
export function formatDecimal2(value: number): string {
  const fixed = value.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** $1,234.50 and -$1,234.50. */
export function formatMoneyGrouped(value: number): string {
  const abs = grouped.format(Math.abs(value));
  return value < 0 && abs !== '0.00' ? `-$${abs}` : `$${abs}`;
}

/** $1234.50 and $-12.00. */
export function formatMoneyPlain(value: number): string {
  return `$${formatDecimal2(value)}`;
}

/** $ followed by the value in the device locale's grouping and decimal mark; minus after the $. */
export function formatMoneyLocale(value: number, locale?: string): string {
  const text = value.toLocaleString(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `$${text}`;
}

const wholeGrouped = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  useGrouping: true,
});

/** A count with commas in threes: 12,000. */
export function formatCount(value: number): string {
  return wholeGrouped.format(value);
}
