import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from './dio_client';
import { AuthApi } from './apis/auth_api';
import { PaymentApi } from './apis/payment_api';
import { createQueryPayment } from '../../utils/queryClause/payment';
import { redactBody, redactText } from './request_logger';

// Each value below is secret; none may reach the log. Every text sent holds at least one.
const SECRETS = ['Old-pw-1', 'N3w-pw-2', '482913', 'fb-token-9', 'tok_card_77', 'sk_live_x'];

/** The GraphQL text each call of `send` posts, captured without a server. */
async function sentText(send: (client: DioClient) => Promise<unknown>): Promise<string> {
  let query = '';
  const client = {
    post: (body: { query: string }) => {
      query = body.query;
      return Promise.reject(new Error('offline'));
    },
  } as unknown as DioClient;
  await send(client).catch(() => undefined);
  return query;
}

const auth = (call: (api: AuthApi) => Promise<unknown>) => (client: DioClient) => call(new AuthApi(client));

const sent: Array<[string, (client: DioClient) => Promise<unknown>]> = [
  ['sign-in', auth((api) => api.login('email: "a@b.sg", password: "Old-pw-1"'))],
  ['registration', auth((api) => api.register('name: "Ann", email: "a@b.sg", password: "Old-pw-1"'))],
  ['social registration', auth((api) => api.registerEmailWithSocial('email: "a@b.sg", token: "fb-token-9"'))],
  ['facebook sign-in', auth((api) => api.loginFacebook('userFacebookId: "f1", token: "fb-token-9"'))],
  ['google sign-in', auth((api) => api.loginGoogle('userGoogleId: "g1", token: "fb-token-9"'))],
  ['apple sign-in', auth((api) => api.loginApple('userAppleId: "a1", token: "fb-token-9", name: "Ann"'))],
  ['password change', auth((api) => api.changePassword(null, 'Old-pw-1', 'N3w-pw-2'))],
  ['reset', auth((api) => api.restorePassword('email: "a@b.sg", verifyCode: "482913", newPassword: "N3w-pw-2"'))],
  ['e-mail verification', auth((api) => api.verification('email: "a@b.sg", verifyCode: "482913"'))],
  ['text-message check', auth((api) => api.verifyCodeSMS('phoneNumber: "+6581234567", code: "482913"'))],
  ['identity details', auth((api) => api.getSingpassInfo('482913'))],
  ['income details', auth((api) => api.getNOAInfo('482913'))],
  [
    'card payment',
    (client) =>
      new PaymentApi(client).createPayment(
        createQueryPayment('1 Road', 'Singapore', 'a@b.sg', 'Ann', 'o1', 'tok_card_77', '123456'),
      ),
  ],
];

describe('request log', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(sent)('hides every secret of the %s text', async (_name, send) => {
    const query = await sentText(send);
    expect(query).not.toBe('');
    const logged = redactBody(JSON.stringify({ query }));
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
  });

  it.each<[string, string]>([
    ['{"data":{"login":{"token":"abc.def"}}}', '{"data":{"login":{"token":"[redacted]"}}}'],
    ['{"clientSecret":"sk_live_x","id":"p1"}', '{"clientSecret":"[redacted]","id":"p1"}'],
    ['{"PASSWORD":"x","CodeSms":12}', '{"PASSWORD":"[redacted]","CodeSms":[redacted]}'],
    ['{"source":"tok_card_77","status":"Processing"}', '{"source":"[redacted]","status":"Processing"}'],
    ['{"name":"Ann","resources":"kept"}', '{"name":"Ann","resources":"kept"}'],
  ])('answers: %s', (answer, logged) => {
    expect(redactText(answer)).toBe(logged);
  });
});
