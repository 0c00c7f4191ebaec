// Money and number texts. The locales are fixed so that a device's own settings never change
// how an amount reads.
const currency = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  // No "-$0.00" for a negative zero or an amount that rounds to zero.
  signDisplay: 'negative',
});

const grouped = new Intl.NumberFormat('en-SG');

/**
 * "$1,234.50" style text; "FREE" for a zero daily price, "0" when there is no amount.
 * Pass `isPrice` only for a listing's daily price: fees and totals of 0 read "$0.00".
 */
export function formatCurrency(number: number | null | undefined, isPrice = false): string {
  if (number === 0 && isPrice) return 'FREE';
  if (number == null) return '0';
  return currency.format(number);
}

/** "12,345" for 12345. */
export function formatNumberWithSeperator(number: number): string {
  return grouped.format(number);
}

/** Truncated toward zero; 0 when there is no number. */
export function convertDoubleToInt(number: number | null | undefined): number {
  if (number == null || Number.isNaN(number)) return 0;
  return Math.trunc(number);
}
