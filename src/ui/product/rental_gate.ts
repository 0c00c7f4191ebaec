import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';

/** Deposits from this amount need an income record. */
export const HIGH_DEPOSIT = 800;
/** The assessed income a member needs for a high-deposit listing. */
export const MIN_INCOME = 32000;

export type RentalGateStep =
  '/signin' | '/deal_singpass_verification' | '/deal_noa_verify' | '/deal_high_value_item' | '/deal-page';

/** A decimal number written plainly ("32000", "31999.99"); anything else reads as NaN. */
function readAmount(text: string | null): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * Where "Deal" leads: the identity check for protected listings, then the income check for high
 * deposits, then the rental request. The server must check the same again.
 */
export function rentalGate(product: Product, member: User | null): RentalGateStep {
  // An unset flag counts as protected.
  if (product.isProtected === false) return '/deal-page';
  // The checks read the member's records: without a member there is nobody to check.
  if (member === null || member.id === null || member.id === '') return '/signin';
  if (member.singpass === null) return '/deal_singpass_verification';
  // A listing without a deposit asks for none.
  const deposit = product.deposit ?? 0;
  if (!(deposit >= HIGH_DEPOSIT)) return '/deal-page';
  if (member.noa === null) return '/deal_noa_verify';
  const income = readAmount(member.noa.amount);
  // An income record that cannot be read is retrieved again rather than waved through.
  if (Number.isNaN(income)) return '/deal_noa_verify';
  if (income < MIN_INCOME) return '/deal_high_value_item';
  return '/deal-page';
}
