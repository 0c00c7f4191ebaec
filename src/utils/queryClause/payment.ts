import { stringLiteral } from './graphql_text';

/**
 * Data clause of `createPayment`. Only the card-payment service's token travels here, never
 * the card number, expiry or security code.
 */
export function createQueryPayment(
  addressBilling: string | null,
  cityBilling: string | null,
  email: string | null,
  cardHoldName: string | null,
  orderId: string,
  source: string | null,
  zipCodeBilling: string | null,
): string {
  let text = '';
  if (email != null) text += `, email: ${stringLiteral(email)}`;
  if (cardHoldName != null) text += `cardHoldName: ${stringLiteral(cardHoldName)}, `;
  if (addressBilling != null) text += `addressBilling: ${stringLiteral(addressBilling)}, `;
  if (cityBilling != null) text += `cityBilling: ${stringLiteral(cityBilling)}, `;
  if (zipCodeBilling != null) text += `zipCodeBilling: ${stringLiteral(zipCodeBilling)}, `;
  if (source != null) text += `source: ${stringLiteral(source)}, `;
  text += 'status: "Processing", ';
  text += `order: ${stringLiteral(orderId)}, `;
  return `data: {${text}}`;
}

/** Selects the payment records of one order for removal. */
export function createQueryDeleteOrderPayments(orderId: string | null): string {
  return `_id: ${stringLiteral(orderId)}`;
}

/** Marks the payment record complete; `isSaveInfoUser` asks the server to keep the billing details. */
export function createQueryProductCharge(paymentId: string | null, isSaveInfoUser: boolean): string {
  return `record: {status: "Complete", _id: ${stringLiteral(paymentId)}}, isSaveInfoUser: ${isSaveInfoUser ? 'true' : 'false'}`;
}
