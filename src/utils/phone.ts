/** The country code of every member's number: members are in Singapore. */
const DIAL_CODE = '+65';

export interface MemberPhone {
  /** For reading: "(+65) " and the national number; a number of another country as stored. */
  shown: string;
  /** "+65" and the national number as stored, or a number of another country as stored. */
  withCode: string;
  /** For copying and dialling: "+65" and the national digits, or the stored number's own code and digits. */
  international: string;
}

const compact = (text: string) => text.replace(/[\s-]/g, '');

/**
 * A member's stored number, kept in international form ("+6598765432") or, from the registration
 * step, as typed without the country code ("9876 5432"); either way the code appears once.
 */
export function memberPhone(phone: string | null | undefined): MemberPhone {
  const stored = (phone ?? '').trim();
  if (stored.startsWith('+') && !stored.startsWith(DIAL_CODE))
    return { shown: stored, withCode: stored, international: compact(stored) };
  const national = stored.startsWith(DIAL_CODE) ? stored.slice(DIAL_CODE.length).trim() : stored;
  return {
    shown: `(${DIAL_CODE}) ${national}`,
    withCode: `${DIAL_CODE}${national}`,
    international: `${DIAL_CODE}${compact(national)}`,
  };
}
