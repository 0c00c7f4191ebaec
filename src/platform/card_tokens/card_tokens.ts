/** The card details as the card entry form holds them; they go to the card-payment service only. */
export interface CardDetails {
  number: string;
  name: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

/** A refusal or failure of the card-payment service, with the text the member is shown. */
export class CardTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardTokenError';
  }
}

/** Turns card details into a one-time token id at the card-payment service. */
export interface CardTokens {
  /** The token id ("" when the service answered without one); rejects with a `CardTokenError`. */
  createToken(card: CardDetails): Promise<string>;
}
