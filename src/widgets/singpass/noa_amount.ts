/** The lowest assessed income that may rent a high-deposit listing. */
export const INCOME_MINIMUM = 32000;

const format = new Intl.NumberFormat('en-SG', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "#,##0.00": thousands grouped by ",", always two decimals; a text that is no number shows as it is. */
export function oCcy(amount: string | null | undefined): string {
  const value = Number.parseFloat(amount ?? '');
  return Number.isFinite(value) ? format.format(value) : (amount ?? '');
}

/** Below the minimum; an amount that is no number counts as too low, so nothing unchecked passes. */
export function incomeTooLow(amount: string | null | undefined): boolean {
  const value = Number.parseFloat(amount ?? '');
  return !Number.isFinite(value) || value < INCOME_MINIMUM;
}
