import type { DataSet } from '../data_set';
import type { HttpRoute } from '../types';

/** A token the card service issued: what the server may learn of the card. */
export interface IssuedCardToken {
  id: string;
  last4: string;
  brand: string;
  /** The issuer refuses the charge. */
  declines: boolean;
  used: boolean;
}

export function issuedCardTokens(data: DataSet): Map<string, IssuedCardToken> {
  let tokens = data.extra.get('card_tokens') as Map<string, IssuedCardToken> | undefined;
  if (!tokens) {
    tokens = new Map();
    data.extra.set('card_tokens', tokens);
  }
  return tokens;
}

// The service's fixed test tokens, usable any number of times; "tok_chargeDeclined" is accepted
// as a source and refused when charged.
const TEST_TOKENS: Record<string, Omit<IssuedCardToken, 'used'>> = {
  tok_visa: { id: 'tok_visa', last4: '4242', brand: 'Visa', declines: false },
  tok_chargeDeclined: { id: 'tok_chargeDeclined', last4: '0341', brand: 'Visa', declines: true },
};

/** The token of that id, issued earlier or one of the test tokens. */
export function cardToken(data: DataSet, id: unknown): IssuedCardToken | undefined {
  if (typeof id !== 'string') return undefined;
  const test = TEST_TOKENS[id];
  return test ? { ...test, used: false } : issuedCardTokens(data).get(id);
}

/** Cards the real service declines in test mode. */
const DECLINED = new Set(['4000000000000002']);
/** Cards that get a token but whose charge the issuer refuses. */
const CHARGE_DECLINED = new Set(['4000000000000341']);

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^6/.test(digits)) return 'Discover';
  return 'Unknown';
}

type Refusal = { code: string; param?: string; message: string };

/** The service's checks, in its order: number, expiry, security code, then the issuer's answer. */
function refusal(form: URLSearchParams, now: Date): Refusal | null {
  const number = (form.get('card[number]') ?? '').replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) {
    return { code: 'incorrect_number', param: 'number', message: 'Your card number is incorrect.' };
  }
  const month = Number(form.get('card[exp_month]') ?? '');
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    return {
      code: 'invalid_expiry_month',
      param: 'exp_month',
      message: "Your card's expiration month is invalid.",
    };
  }
  const yearText = form.get('card[exp_year]') ?? '';
  let year = Number(yearText);
  if (!/^\d{2}(\d{2})?$/.test(yearText)) {
    return {
      code: 'invalid_expiry_year',
      param: 'exp_year',
      message: "Your card's expiration year is invalid.",
    };
  }
  if (yearText.length === 2) year += 2000;
  if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
    return {
      code: 'invalid_expiry_year',
      param: 'exp_year',
      message: "Your card's expiration date is incorrect.",
    };
  }
  if (!/^\d{3,4}$/.test(form.get('card[cvc]') ?? '')) {
    return { code: 'invalid_cvc', param: 'cvc', message: "Your card's security code is invalid." };
  }
  if (DECLINED.has(number)) return { code: 'card_declined', message: 'Your card was declined.' };
  return null;
}

/**
 * Stands in for the card-payment service's token call under STRIPE_API_URL: a form-encoded POST
 * with the publishable key, answered with a token id or the service's error object. The card
 * details are checked and forgotten; only the last four digits stay with the token.
 */
export const cardTokenRoutes: HttpRoute[] = [
  {
    method: 'POST',
    path: /\/v1\/tokens$/,
    async handle(req, res, ctx) {
      const key = /^Bearer (pk_\S+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (!key) {
        ctx.json(res, 401, {
          error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' },
        });
        return;
      }
      if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
        ctx.json(res, 400, {
          error: { type: 'invalid_request_error', message: 'Invalid request: expected a form-encoded body.' },
        });
        return;
      }
      const form = new URLSearchParams((await ctx.body()).toString('utf8'));
      const refused = refusal(form, new Date());
      const log = (ctx.data.extra.get('card_token_requests') as number | undefined) ?? 0;
      ctx.data.extra.set('card_token_requests', log + 1);
      if (refused) {
        ctx.json(res, 402, { error: { type: 'card_error', ...refused } });
        return;
      }
      const number = (form.get('card[number]') ?? '').replace(/\s+/g, '');
      const id = `tok_${ctx.data.newId()}`;
      const token: IssuedCardToken = {
        id,
        last4: number.slice(-4),
        brand: brandOf(number),
        declines: CHARGE_DECLINED.has(number),
        used: false,
      };
      issuedCardTokens(ctx.data).set(id, token);
      ctx.json(res, 200, {
        id,
        object: 'token',
        type: 'card',
        card: { last4: token.last4, brand: token.brand, name: form.get('card[name]') },
      });
    },
  },
];
