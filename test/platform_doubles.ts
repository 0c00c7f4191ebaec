// In-memory stand-ins for the platform ports, for unit tests.
import { CardTokenError, type CardDetails, type CardTokens } from '../src/platform/card_tokens/card_tokens';
import type { IdentityBrowser } from '../src/platform/identity_browser';

/** An in-memory card service: answers the queued outcomes in turn and keeps the requests. */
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

/** Keeps the addresses it was asked to open. */
export class InMemoryIdentityBrowser implements IdentityBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
