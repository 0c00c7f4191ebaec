import { CardTokenError, type CardDetails, type CardTokens } from './card_tokens';

export interface RestCardTokensSettings {
  /** Base address of the service (STRIPE_API_URL); read at each request, once settings have loaded. */
  baseUrl: () => string | null;
  /** The publishable key (STRIPE_API_KEY). */
  publishableKey: () => string | null;
  timeoutMs?: number;
}

function errorText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('error' in body)) return null;
  const error = (body as { error: unknown }).error;
  if (typeof error !== 'object' || error === null || !('message' in error)) return null;
  const message = (error as { message: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The card-token REST call: a form-encoded POST of the card fields to "<base>/v1/tokens" with the
 * publishable key as the bearer. The card never touches the application server or any log.
 */
export class RestCardTokens implements CardTokens {
  private readonly settings: RestCardTokensSettings;

  constructor(settings: RestCardTokensSettings) {
    this.settings = settings;
  }

  async createToken(card: CardDetails): Promise<string> {
    const base = this.settings.baseUrl();
    const key = this.settings.publishableKey();
    if (!base || !key) throw new CardTokenError('Card payments are not configured');
    const form = new URLSearchParams();
    form.append('card[number]', card.number);
    form.append('card[name]', card.name);
    form.append('card[exp_month]', card.expMonth);
    form.append('card[exp_year]', card.expYear);
    form.append('card[cvc]', card.cvc);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.timeoutMs ?? 30_000);
    let response: Response;
    try {
      response = await fetch(`${base.replace(/\/+$/, '')}/v1/tokens`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        signal: controller.signal,
      });
    } catch {
      throw new CardTokenError('The card service could not be reached. Please try again');
    } finally {
      clearTimeout(timer);
    }
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok)
      throw new CardTokenError(errorText(body) ?? `The card service answered ${response.status}`);
    const id =
      typeof body === 'object' && body !== null && 'id' in body ? (body as { id: unknown }).id : null;
    return typeof id === 'string' ? id : '';
  }
}
