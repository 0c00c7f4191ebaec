/** The countries a member can pick: Singapore only. */
export interface PhoneCountry {
  isoCode: string;
  dialCode: string;
  name: string;
}

export const SINGAPORE: PhoneCountry = { isoCode: 'SG', dialCode: '+65', name: 'Singapore' };

const countries: readonly PhoneCountry[] = [SINGAPORE];

/** The country named by a dial code or ISO code (the PHONE_PREFIX setting); Singapore otherwise. */
export function countryOf(prefix: string | null | undefined): PhoneCountry {
  const key = (prefix ?? '').trim().toUpperCase();
  return countries.find((c) => c.isoCode === key || c.dialCode === key) ?? SINGAPORE;
}

export interface ParsedPhone {
  valid: boolean;
  /** International form, "+65" and the national number, when valid. */
  international: string | null;
}

// Singapore numbers have eight digits: 3 (VoIP), 6 (fixed), 8 and 9 (mobile).
const sgNational = /^[3689]\d{7}$/;

/** Checks a typed number against the country; a leading dial code or trunk digit is allowed. */
export function parsePhone(text: string, country: PhoneCountry = SINGAPORE): ParsedPhone {
  const kept = text.replace(/[^\d+]/g, '');
  let national = kept;
  const dialDigits = country.dialCode.replace('+', '');
  if (national.startsWith('+')) {
    if (!national.startsWith(country.dialCode)) return { valid: false, international: null };
    national = national.slice(country.dialCode.length);
  } else if (national.startsWith('00' + dialDigits)) {
    national = national.slice(2 + dialDigits.length);
  } else if (national.length === 10 && national.startsWith(dialDigits)) {
    national = national.slice(dialDigits.length);
  }
  if (national.includes('+') || !sgNational.test(national)) return { valid: false, international: null };
  return { valid: true, international: `${country.dialCode}${national}` };
}

/** The number `InputPhoneNumber` reports: the international form when valid, else dial code and kept characters. */
export function reportedPhone(text: string, country: PhoneCountry = SINGAPORE): string {
  const parsed = parsePhone(text, country);
  return parsed.international ?? `${country.dialCode}${text.replace(/[^\d+]/g, '')}`;
}
