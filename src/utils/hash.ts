// OpenSSL-compatible pass-phrase encryption of protected fields ("Salted__" envelope,
// EVP_BytesToKey with MD5 and one iteration, AES-256-CBC, PKCS#7), as the server writes them.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

const SALTED = new TextEncoder().encode('Salted__');
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class FieldEncryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldEncryptionError';
  }
}

/** One byte per UTF-16 code unit: its low 8 bits. */
export function createUint8ListFromString(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** A salt whose bytes all lie in 1..245. */
export function genRandomWithNonZero(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const draw = new Uint8Array(1);
  for (let i = 0; i < length; i++) {
    // Rejection sampling keeps the 245 values equally likely (245 fits a byte; 245..255 are redrawn).
    do crypto.getRandomValues(draw);
    while (draw[0] >= 245);
    out[i] = draw[0] + 1;
  }
  return out;
}

export function deriveKeyAndIV(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const password = createUint8ListFromString(passphrase);
  const out = new Uint8Array(48);
  let previous = new Uint8Array(0);
  for (let filled = 0; filled < 48; filled += 16) {
    const input = new Uint8Array(previous.length + password.length + salt.length);
    input.set(previous, 0);
    input.set(password, previous.length);
    input.set(salt, previous.length + password.length);
    previous = md5(input);
    out.set(previous, filled);
  }
  return { key: out.slice(0, 32), iv: out.slice(32, 48) };
}

function requirePassphrase(passphrase: string | null | undefined): string {
  if (passphrase == null) throw new FieldEncryptionError('No pass phrase configured for field encryption');
  return passphrase;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new FieldEncryptionError('Encrypted field is not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encryptAESCryptoJS(
  plainText: string | null | undefined,
  passphrase: string | null | undefined,
): string {
  if (plainText == null) throw new FieldEncryptionError('Nothing to encrypt');
  const salt = genRandomWithNonZero(8);
  const { key, iv } = deriveKeyAndIV(requirePassphrase(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(new TextEncoder().encode(plainText));
  const envelope = new Uint8Array(16 + cipherText.length);
  envelope.set(SALTED, 0);
  envelope.set(salt, 8);
  envelope.set(cipherText, 16);
  return toBase64(envelope);
}

/** The clear text, with every double quote removed (the server wraps values in quotes). */
export function decryptAESCryptoJS(
  encrypted: string | null | undefined,
  passphrase: string | null | undefined,
): string {
  if (encrypted == null) throw new FieldEncryptionError('Nothing to decrypt');
  const pass = requirePassphrase(passphrase);
  const envelope = fromBase64(encrypted);
  if (envelope.length < 32) throw new FieldEncryptionError('Encrypted field is too short');
  const cipherText = envelope.subarray(16);
  if (cipherText.length % 16 !== 0) throw new FieldEncryptionError('Encrypted field has a bad block length');
  const { key, iv } = deriveKeyAndIV(pass, envelope.slice(8, 16));
  let clear: Uint8Array;
  try {
    clear = cbc(key, iv).decrypt(cipherText);
  } catch {
    throw new FieldEncryptionError(
      'Encrypted field could not be decrypted (wrong pass phrase or damaged text)',
    );
  }
  return new TextDecoder().decode(clear).replaceAll('"', '');
}

/**
 * A JSON value enciphered with the pass phrase as one text. It is percent-encoded first, since
 * deciphering drops double quotes.
 */
export function sealJson(value: unknown, passphrase: string | null | undefined): string {
  return encryptAESCryptoJS(encodeURIComponent(JSON.stringify(value)), passphrase);
}

/** The value `sealJson` enciphered; fails for another pass phrase or a damaged text. */
export function unsealJson(sealed: string, passphrase: string | null | undefined): unknown {
  return JSON.parse(decodeURIComponent(decryptAESCryptoJS(sealed, passphrase))) as unknown;
}
