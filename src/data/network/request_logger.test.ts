/*
 * Checks the redaction of the request log from both sides: private values must be gone and
 * harmless ones must remain. The texts of requests are captured from the API classes through a
 * stub client and then passed to redactBody. Answers and variables go through redactText or
 * RequestLogger, with a spy on console.log collecting the lines. The last suite guards the running
 * time of the patterns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from './dio_client';
import { AuthApi } from './apis/auth_api';
import { OrderApi } from './apis/order_api';
import { PaymentApi } from './apis/payment_api';
import { Environments } from '../../constants/environment';
import { encryptAESCryptoJS } from '../../utils/hash';
import { createQueryCreateOrder } from '../../utils/queryClause/order';
import { createQueryPayment } from '../../utils/queryClause/payment';
import { RequestLogger, redactBody, redactText } from './request_logger';
import { rentalRequestValues } from '../../../test/builders/order';
import { anIdentityRecord } from '../../../test/builders/user';

// Each value below is secret; none may reach the log. Every text sent holds at least one.
const SECRETS = ['Old-pw-1', 'N3w-pw-2', '482913', 'fb-token-9', 'tok_card_77', 'sk_live_x'];

/** The GraphQL text each call of `send` posts, captured without a server. */
async function sentText(send: (client: DioClient) => Promise<unknown>): Promise<string> {
  let query = '';
  const client = {
    post: (body: { query: string }) => {
      query = body.query;
      // Rejecting ends the API call once its text is captured, so no server answer has to be made
      // up.
      return Promise.reject(new Error('offline'));
    },
  } as unknown as DioClient;
  // Swallows every rejection, not just the offline one; a call that failed before posting shows
  // only as a blank query.
  await send(client).catch(() => undefined);
  return query;
}

const auth = (call: (api: AuthApi) => Promise<unknown>) => (client: DioClient) => call(new AuthApi(client));

/**
 * The private values here must be spelled as in SECRETS, since the test searches the log for those
 * spellings; a value missing from that list would go unchecked.
 */
const sent: Array<[string, (client: DioClient) => Promise<unknown>]> = [
  ['sign-in', auth((api) => api.login('email: "a@b.sg", password: "Old-pw-1"'))],
  ['registration', auth((api) => api.register('name: "Ann", email: "a@b.sg", password: "Old-pw-1"'))],
  ['social registration', auth((api) => api.registerEmailWithSocial('email: "a@b.sg", token: "fb-token-9"'))],
  ['facebook sign-in', auth((api) => api.loginFacebook('userFacebookId: "f1", token: "fb-token-9"'))],
  ['google sign-in', auth((api) => api.loginGoogle('userGoogleId: "g1", token: "fb-token-9"'))],
  ['apple sign-in', auth((api) => api.loginApple('userAppleId: "a1", token: "fb-token-9", name: "Ann"'))],
  ['password change', auth((api) => api.changePassword(null, 'Old-pw-1', 'N3w-pw-2'))],
  [
    'reset',
    auth((api) => api.restorePassword('email: "a@b.sg", verifyCode: "482913", newPassword: "N3w-pw-2"')),
  ],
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
    // Without this a text that was not captured would pass, as a blank log holds no secret.
    expect(query).not.toBe('');
    // Quotes inside the GraphQL text are escaped in the JSON body, so redactBody has to decode it
    // first: in the raw form password: \"Old-pw-1\" the value would seem to start with a
    // backslash, and only that backslash would be replaced.
    const logged = redactBody(JSON.stringify({ query }));
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
  });

  // Keys match in any letter case, but resources stays because source must start at a word
  // boundary. A quoted value gets a quoted marker, while the bare number 12 gets a bare one, which
  // is no longer valid JSON.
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

describe('redactText of phone numbers and passwords', () => {
  // The third text holds x\"y as its password: the escaped quote must count as part of the value,
  // or the match would end there and leave the y in the log.
  it.each([
    [
      'verifyCodeSms(phoneNumber: "+6591234567", code: "123456")',
      'verifyCodeSms(phoneNumber: "[redacted]", code: "[redacted]")',
    ],
    ['{"phone":"91234567","name":"A"}', '{"phone":"[redacted]","name":"A"}'],
    ['login(email: "a@b.c", password: "x\\"y")', 'login(email: "[redacted]", password: "[redacted]")'],
  ])('%s', (text, redacted) => expect(redactText(text)).toBe(redacted));
});

describe('request log of private particulars', () => {
  const MAIL = 'mei.ong+rent@example.sg';
  const HOLDER = 'MEI LING ONG';
  const [ADDRESS, CITY, ZIP] = ['2 Tampines Ave 3', 'Tampines Town', '529663'];
  const { message: _message, _id: _recordId, ...identity } = anIdentityRecord().toJson();
  const sealed = (text: string) => encryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
  const mailSealed = sealed(MAIL);
  const identitySealed = sealed(JSON.stringify(identity));
  // Each entry is searched for as a plain substring, so it must not also occur in harmless log
  // text, or the check would fail for the wrong reason.
  const PRIVATE = [
    MAIL,
    HOLDER,
    ADDRESS,
    CITY,
    ZIP,
    ...Object.values(identity).map(String),
    '45000',
    mailSealed,
    identitySealed,
  ];

  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  const expectNoParticular = (logged: string) => {
    // Requires at least one marker, so an empty log cannot pass.
    expect(logged).toContain('[redacted]');
    for (const value of PRIVATE) expect(logged).not.toContain(value);
  };

  it.each<[string, (client: DioClient) => Promise<unknown>]>([
    [
      'card payment',
      (client) =>
        new PaymentApi(client).createPayment(
          createQueryPayment(ADDRESS, CITY, MAIL, HOLDER, 'o1', 'tok_1', ZIP),
        ),
    ],
    [
      'order with delivery',
      (client) =>
        new OrderApi(client).create(
          createQueryCreateOrder(
            rentalRequestValues({ addressDelivery: ADDRESS, cityDelivery: CITY, zipCodeDelivery: ZIP }),
          ),
        ),
    ],
    ['e-mail sign-in', auth((api) => api.login(`email: "${MAIL}", password: "pw"`))],
    ['e-mail code', auth((api) => api.sendCode(`email: "${MAIL}"`))],
  ])('the %s text', async (_name, send) => {
    const query = await sentText(send);
    expectNoParticular(redactBody(JSON.stringify({ query, variables: null })));
  });

  it('the variables of a request', () => {
    // Three cases meet here: email and cardHoldName hidden by key, the billing fields by key
    // inside a nested object, and singPass as a whole record.
    const body = JSON.stringify({
      query:
        'mutation ($email: String, $card: String) { createPayment(email: $email, cardHoldName: $card) { recordId } }',
      variables: {
        email: MAIL,
        cardHoldName: HOLDER,
        billing: { addressBilling: ADDRESS, cityBilling: CITY, zipCodeBilling: ZIP },
        singPass: identity,
      },
    });
    RequestLogger.request('POST', 'https://api.test/graphql', [], body);
    expectNoParticular(lines.join('\n'));
    // The operation must stay recognisable: "$email: String" in the query turns into "$email:
    // [redacted]", but the name createPayment is kept.
    expect(lines.join('\n')).toContain('createPayment(');
  });

  // The amount 45000 has no private key of its own and goes only because the noa record is hidden
  // whole. The refusal has no private key either: its address is found by the e-mail pattern.
  it.each<[string, unknown]>([
    [
      'member profile',
      {
        data: {
          userProfile: {
            user: {
              _id: 'u9',
              name: 'Mei',
              mailEncrypt: mailSealed,
              skipSingPass: false,
              singPass: { ...identity, _id: 's1' },
              userAddress: { address: ADDRESS, zipCode: ZIP, city: CITY },
              noa: { amount: '45000', yearOfAssessment: '2025' },
            },
          },
        },
      },
    ],
    ['identity details', { data: { getPersonInfo: identitySealed } }],
    [
      'card payment',
      {
        data: {
          createPayment: {
            record: {
              _id: 'pay1',
              cardHoldName: HOLDER,
              email: MAIL,
              addressBilling: ADDRESS,
              cityBilling: CITY,
              zipCodeBilling: ZIP,
              status: 'Processing',
            },
          },
        },
      },
    ],
    [
      'order with delivery',
      {
        data: {
          createOrderFrontEnd: {
            _id: 'o1',
            addressDelivery: ADDRESS,
            cityDelivery: CITY,
            zipCodeDelivery: ZIP,
            buyer: { _id: 'u9', name: 'Mei', mailEncrypt: mailSealed },
          },
        },
      },
    ],
    ['refusal naming the address', { errors: [{ message: `${MAIL} is already registered` }] }],
  ])('the %s answer, keeping what is not private', (_name, answer) => {
    RequestLogger.response('https://api.test/graphql', 200, [], JSON.stringify(answer));
    const logged = lines.join('\n');
    expectNoParticular(logged);
    for (const kept of [
      '"name":"Mei"',
      '"status":"Processing"',
      '"_id":"o1"',
      '"skipSingPass":false',
      'is already registered',
    ]) {
      // The list serves all the answers, so a text is required only where the answer holds it. For
      // example, skipSingPass is checked for the profile alone and must survive although singPass
      // is private.
      if (JSON.stringify(answer).includes(kept)) expect(logged).toContain(kept);
    }
  });
});

describe('request log of long answers', () => {
  // The e-mail pattern may begin only at the start of a run of its characters. If it could begin
  // anywhere, each of the 200,000 positions would scan on to the end of the word, about 20 billion
  // steps in all.
  it('redacts a 200 kB unbroken word at once, not in time growing with its square', () => {
    const word = 'a'.repeat(200_000);
    const started = performance.now();
    expect(redactText(`{"description":"${word}","email":"a@b.sg"}`)).toBe(
      `{"description":"${word}","email":"[redacted]"}`,
    );
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
