import { describe, expect, it } from 'vitest';
import { redactText } from './request_logger';

describe('redactText', () => {
  it.each([
    ['verifyCodeSms(phoneNumber: "+6591234567", code: "123456")', 'verifyCodeSms(phoneNumber: "[redacted]", code: "[redacted]")'],
    ['{"phone":"91234567","name":"A"}', '{"phone":"[redacted]","name":"A"}'],
    ['login(email: "a@b.c", password: "x\\"y")', 'login(email: "a@b.c", password: "[redacted]")'],
  ])('%s', (text, redacted) => expect(redactText(text)).toBe(redacted));
});
