import { CardCompany } from '../constants/constants';

type Pattern = readonly [string] | readonly [string, string];

// Leading-digit patterns of each brand, in the order they are tried: single values and inclusive ranges.
const BRAND_PATTERNS: readonly [CardCompany, readonly Pattern[]][] = [
  [CardCompany.VISA, [['4']]],
  [CardCompany.AMERICAN_EXPRESS, [['34'], ['37']]],
  [CardCompany.DISCOVER, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
  [
    CardCompany.MASTER,
    [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']],
  ],
];

function matches(pattern: Pattern, digits: string, textLength: number): boolean {
  const first = pattern[0];
  const candidate = first.length < textLength ? digits.slice(0, first.length) : digits;
  if (pattern.length === 1) return candidate === first;
  if (!/^\d+$/.test(candidate)) return false;
  const value = Number(candidate);
  return value >= Number(pattern[0]) && value <= Number(pattern[1]);
}

/** The brand of a (formatted) card number from its leading digits; `OTHER` when none fits. */
export function detectCardCompany(number: string): CardCompany {
  if (number === '') return CardCompany.OTHER;
  const digits = number.replace(/\s/g, '');
  let result = CardCompany.OTHER;
  for (const [brand, patterns] of BRAND_PATTERNS) {
    if (patterns.some((pattern) => matches(pattern, digits, number.length))) result = brand;
  }
  return result;
}

/** The grey "X" groups that stand for the digits still missing out of sixteen. */
export function cardNumberPlaceholder(number: string): string {
  const missing = 16 - number.replace(/ /g, '').length;
  let text = '';
  for (let i = 1; i <= missing; i++) {
    text = `X${text}`;
    if (i % 4 === 0 && i !== 16) text = ` ${text}`;
  }
  return text;
}

/** The expiry on the card's front: what was typed, "/" placed, and the grey rest of "MM/YY". */
export function cardValidDisplay(valid: string): { typed: string; rest: string } {
  const digits = valid.replace(/\//g, '');
  switch (digits.length) {
    case 0:
      return { typed: '', rest: 'MM/YY' };
    case 1:
      return { typed: digits, rest: 'M/YY' };
    case 2:
      return { typed: digits, rest: '/YY' };
    case 3:
      return { typed: `${digits.slice(0, 2)}/${digits.slice(2)}`, rest: 'Y' };
    case 4:
      return { typed: `${digits.slice(0, 2)}/${digits.slice(2)}`, rest: '' };
    default:
      return { typed: digits, rest: '' };
  }
}
