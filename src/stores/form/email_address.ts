// The one e-mail address check of the sign-in, password-reset and registration forms. The text
// is lower-cased first, so only lower-case letters are listed.
const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${wide}]+`;
const dotAtom = `${atom}(?:\\.${atom})*`;
// A double-quoted local part: printable characters, backslash pairs and folded white space.
const quoted = `"(?:(?:[\\x20\\t]*(?:\\r\\n)?[\\x20\\t]+)?(?:[\\x21\\x23-\\x5b\\x5d-\\x7e${wide}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${wide}]))*(?:[\\x20\\t]*(?:\\r\\n)?[\\x20\\t]+)?"`;
const end = `[a-z\\d${wide}]`;
const label = `(?:${end}|${end}[a-z\\d\\-._~${wide}]*${end})`;
const letter = `[a-z${wide}]`;
const lastLabel = `(?:${letter}|${letter}[a-z\\d\\-._~${wide}]*${letter})`;
const EMAIL = new RegExp(`^(?:${dotAtom}|${quoted})@(?:${label}\\.)+${lastLabel}$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
