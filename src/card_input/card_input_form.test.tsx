// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BillingAddressForm } from '../ui/loan_approval/credit_card_payment/billing_address';
import { CreditCardInputForm } from './card_input_form';

// Unmounts after each row; fields left over from an earlier label would raise the count above two.
afterEach(cleanup);

// Two card pages on the stack (one pushed over another) draw two forms at once.
describe('two card forms drawn at once', () => {
  it.each(['Card Number', 'Cardholder Name', 'Valid Thru', 'Security Code(CVC)', 'Address', 'Zip Code'])(
    'each "%s" label names its own field',
    (label) => {
      // Called twice below, so every label text occurs once per pair of forms.
      const form = () => (
        <>
          <CreditCardInputForm onStateChange={() => {}} showResetButton />
          <BillingAddressForm onConfirm={() => {}} />
        </>
      );
      render(
        <>
          {form()}
          {form()}
        </>,
      );
      const fields = screen.getAllByLabelText(label);
      // One field per pair must be found, and the next check makes sure they are two separate
      // elements, not one reached twice.
      expect(fields).toHaveLength(2);
      expect(fields[0]).not.toBe(fields[1]);
    },
  );
});
