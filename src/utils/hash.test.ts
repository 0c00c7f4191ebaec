import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import {
  createUint8ListFromString,
  decryptAESCryptoJS,
  deriveKeyAndIV,
  encryptAESCryptoJS,
  genRandomWithNonZero,
} from './hash';

const PASS = 'dev-field-pass';

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version']);
    return true;
  } catch {
    return false;
  }
}

const opensslArgs = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`];

describe('field encryption', () => {
  it.each(['', 'a', 'member@example.com', 'exactly sixteen!', 'Ünïcödé 新加坡 ✓'])(
    'round-trips %j',
    (text) => {
      const envelope = encryptAESCryptoJS(text, PASS);
      const n = new TextEncoder().encode(text).length;
      expect(atob(envelope).length).toBe(16 + 16 * (Math.floor(n / 16) + 1));
      expect(atob(envelope).slice(0, 8)).toBe('Salted__');
      expect(decryptAESCryptoJS(envelope, PASS)).toBe(text);
    },
  );

  it('uses a new salt each time and strips double quotes on the way back', () => {
    const a = encryptAESCryptoJS('"quoted" text', PASS);
    const b = encryptAESCryptoJS('"quoted" text', PASS);
    expect(a).not.toBe(b);
    expect(decryptAESCryptoJS(a, PASS)).toBe('quoted text');
  });

  it('keeps salt bytes within 1..245', () => {
    for (let i = 0; i < 200; i++) {
      for (const b of genRandomWithNonZero(8)) {
        expect(b).toBeGreaterThanOrEqual(1);
        expect(b).toBeLessThanOrEqual(245);
      }
    }
  });

  it('derives the same key from pass phrases differing only in high bytes', () => {
    const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(createUint8ListFromString('\u0141')).toEqual(new Uint8Array([0x41]));
    expect(deriveKeyAndIV('\u0141bc', salt)).toEqual(deriveKeyAndIV('Abc', salt));
  });

  it('ignores the first eight bytes of the envelope', () => {
    const bytes = Uint8Array.from(atob(encryptAESCryptoJS('hello', PASS)), (c) => c.charCodeAt(0));
    bytes.set(new TextEncoder().encode('XXXXXXXX'), 0);
    expect(decryptAESCryptoJS(btoa(String.fromCharCode(...bytes)), PASS)).toBe('hello');
  });

  it.each([
    // Made by openssl with PASS; under 'other-pass' its padding check fails.
    [
      'a wrong pass phrase',
      () => decryptAESCryptoJS('U2FsdGVkX1/0cjiPmFq7wYuxdE3jKndO0FKGcui1A2Q=', 'other-pass'),
    ],
    ['bad Base64', () => decryptAESCryptoJS('not base64!!', PASS)],
    ['the empty text', () => decryptAESCryptoJS('', PASS)],
    ['a short envelope', () => decryptAESCryptoJS(btoa('Salted__12345678abc'), PASS)],
    ['a bad block length', () => decryptAESCryptoJS(btoa('Salted__12345678' + 'x'.repeat(20)), PASS)],
    ['a null pass phrase', () => decryptAESCryptoJS(encryptAESCryptoJS('x', PASS), null)],
    ['a null clear text', () => encryptAESCryptoJS(null, PASS)],
  ])('fails loudly on %s', (_label, run) => {
    expect(run).toThrow();
  });

  describe.runIf(hasOpenssl())('with the openssl command', () => {
    it('decrypts what openssl encrypts', () => {
      const envelope = execFileSync('openssl', [...opensslArgs, '-salt'], {
        input: 'from openssl ✓',
        stdio: ['pipe', 'pipe', 'ignore'],
      })
        .toString()
        .trim();
      expect(decryptAESCryptoJS(envelope, PASS)).toBe('from openssl ✓');
    });

    it('is decrypted by openssl', () => {
      const envelope = encryptAESCryptoJS('to openssl ✓', PASS);
      const clear = execFileSync('openssl', [...opensslArgs, '-d'], {
        input: envelope + '\n',
        stdio: ['pipe', 'pipe', 'ignore'],
      }).toString();
      expect(clear).toBe('to openssl ✓');
    });
  });
});
