import { CardTokenError, type CardDetails, type CardTokens } from './card_tokens';

/** An in-memory card service for tests: answers the queued outcomes in turn and keeps the requests. */
export class MemoryCardTokens implements CardTokens {
  readonly requests: CardDetails[] = [];
  private readonly outcomes: (string | CardTokenError)[] = [];

  /** Queues the next answer: a token id, or a refusal. */
  answer(outcome: string | CardTokenError): this {
    this.outcomes.push(outcome);
    return this;
  }

  createToken(card: CardDetails): Promise<string> {
    this.requests.push({ ...card });
    const outcome = this.outcomes.shift() ?? `tok_${this.requests.length}`;
    return outcome instanceof CardTokenError ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}
