/*
 * Checks which order statuses the list query asks for, with and without the active switch, by
 * cutting the bracketed status list out of the built query text; no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { orderQueries } from './order_api';

/**
 * No match gives an empty text, on which the toContain checks fail but the not.toContain checks
 * would pass.
 */
const statuses = (isActive: boolean) =>
  /status: \[([^\]]*)\]/.exec(
    orderQueries.getListOrder({ isBuyer: false, sort: 'createdAt_DESC', pageIndex: 1, isActive }),
  )?.[1] ?? '';

describe('the order list clause', () => {
  it.each([true, false])(
    "keeps an order waiting for the lender's return confirmation in the list (active only: %s)",
    (isActive) => {
      expect(statuses(isActive).split(/,\s*/)).toContain('returned');
    },
  );

  it("asks for the ended orders, a borrower's cancellation among them, only without the active switch", () => {
    expect(statuses(true)).not.toContain('declined');
    expect(statuses(true).split(/,\s*/)).not.toContain('lendeeCanceled');
    expect(statuses(false)).toContain('expired,canceled,declined');
    expect(statuses(false).split(/,\s*/)).toContain('lendeeCanceled');
  });
});
