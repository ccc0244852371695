import { formatDecimal2, formatMoneyLocale } from '@/common/money';
import { toNumber } from '@/common/readers';
import type { ColorToken } from '@/common/theme';

/** "$" and the value in the device locale's grouping, two decimals; absent or null counts as 0. */
export function sourceMoney(value: unknown, locale?: string): string {
  return formatMoneyLocale(toNumber(value) ?? 0, locale);
}

/** 12.50% and -3.00%; absent counts as 0. */
export function sourcePercent(value: unknown): string {
  return `${formatDecimal2(toNumber(value) ?? 0)}%`;
}

/** Red below 0, green above 100, the normal text colour otherwise (100 itself included). */
export function roiColor(roiPercent: unknown): ColorToken {
  const roi = toNumber(roiPercent) ?? 0;
  if (roi < 0) return 'danger';
  if (roi > 100) return 'success';
  return 'text';
}

/** `paid` arrives as a boolean or as 0/1; read where the reply is decoded. */
export { readPaid as isSourcePaid } from '@/service';

/** The question asked before a source is deleted. */
export function deleteQuestion(code: string, description: string): string {
  return `Are you sure you want to delete "${code}" (${description || 'No description'})?`;
}
