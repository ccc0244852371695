import { formatDecimal2, formatMoneyGrouped } from '../common/money';
import { toAmount } from '../common/readers';

/**
 * Colours that carry meaning in the affiliate reports. Gross, green and red are the darker
 * shades of their hues that keep 4.5:1 against white and the alternate rows.
 */
export const REPORT_COLORS = {
  adSpend: '#B9005B',
  gross: '#0062DB',
  positive: '#047857',
  negative: '#b91c1c',
  neutral: '#0f172a',
  amber: '#b45309',
} as const;

/** "$" and the grouped absolute value: the sign is the caller's to add. */
export function unsignedMoney(value: unknown): string {
  return formatMoneyGrouped(Math.abs(toAmount(value)));
}

/** "-$1,234.50" for a negative value, "$1,234.50" otherwise. */
export function signedMoney(value: unknown): string {
  return formatMoneyGrouped(toAmount(value));
}

/** Two decimals with the minus sign of a negative value, then "%": -12.50%. */
export function signedPercent(value: unknown): string {
  return `${formatDecimal2(toAmount(value))}%`;
}

/** Green for zero or more, red below zero. */
export function signColor(value: unknown): string {
  return toAmount(value) < 0 ? REPORT_COLORS.negative : REPORT_COLORS.positive;
}

/** Green above zero, red below, neutral at zero. */
export function threeWayColor(value: unknown): string {
  const n = toAmount(value);
  if (n > 0) return REPORT_COLORS.positive;
  return n < 0 ? REPORT_COLORS.negative : REPORT_COLORS.neutral;
}
