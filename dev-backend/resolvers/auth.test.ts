/*
 * Sends sign-in and password-reset mutations over HTTP to one backend shared by the suite. The
 * backend is reset before each test, so a password changed in one test does not carry into the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
beforeEach(() => backend.reset());
afterAll(async () => {
  // If startup failed, `backend` is still unset, and the optional call avoids a second error here.
  await backend?.close();
});

const post = async (query: string) => {
  const response = await fetch(backend.apiUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query, variables: null }),
  });
  // The HTTP status is not checked: the tests look for failures in `errors`.
  return (await response.json()) as {
    data?: Record<string, { token?: string; user?: { _id: string } } | null>;
    errors?: { message: string }[];
  };
};

describe('dev backend sign-in', () => {
  it.each([
    ['the stand-in credential of a known account', 'in-app-google-token:google-dev-1', null],
    ['a token of another form', 'real-google-token', 'Invalid social credential'],
    ['the credential of another account', 'in-app-google-token:someone-else', 'Invalid social credential'],
  ])('Google sign-in with %s', async (_name, token, error) => {
    // The account id is the same in each row, so the token alone decides the outcome.
    const body = await post(
      `mutation { loginWithGoogle(userGoogleId: "google-dev-1", token: "${token}") { token user { _id } } }`,
    );
    if (error === null) expect(body.data?.loginWithGoogle?.user?._id).toBe('u00000000000000000000027');
    else expect(body.errors?.[0].message).toBe(error);
  });

  it('refuses a wrong password and keeps the reset code readable through the test controls', async () => {
    expect(
      (await post('mutation { login(email: "ben@tamsel.test", password: "nope") { token } }')).errors?.[0]
        .message,
    ).toBe('Wrong email or password');
    await post('mutation { sendCode(email: "ben@tamsel.test", isVerification: false) }');
    const mails = (await (await fetch(`${backend.origin}/__control/mails`)).json()) as {
      to: string;
      code: string;
      kind: string;
    }[];
    // Comparing the whole list also shows that the refused login recorded no mail.
    expect(mails).toEqual([
      { to: 'ben@tamsel.test', code: expect.stringMatching(/^\d{6}$/), kind: 'restore' },
    ]);
    // The template turns `\\"` into `\"`, which GraphQL reads as a quote, so the stored password
    // is new"pass.
    await post(
      `mutation { restorePassword(email: "ben@tamsel.test", verifyCode: "${mails[0].code}", newPassword : "new\\"pass") { _id } }`,
    );
    expect(
      (await post('mutation { login(email: "ben@tamsel.test", password: "new\\"pass") { token } }')).data
        ?.login?.token,
    ).toMatch(/^dev-/);
  });
});
