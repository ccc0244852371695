import { formatDecimal2, formatMoneyGrouped } from '@/common/money';
import { toAmount } from '@/common/readers';
import type { ColorToken } from '@/common/theme';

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
export function signColor(value: unknown): ColorToken {
  return toAmount(value) < 0 ? 'reportNegative' : 'reportPositive';
}

/** Green above zero, red below, neutral at zero. */
export function threeWayColor(value: unknown): ColorToken {
  const n = toAmount(value);
  if (n > 0) return 'reportPositive';
  return n < 0 ? 'reportNegative' : 'reportNeutral';
}
