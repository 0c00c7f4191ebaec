/** A version read from its text: the three numbers and the pre-release identifiers, if any. */
export interface Version {
  readonly numbers: readonly [number, number, number];
  readonly pre: readonly (string | number)[];
}

// A numeric identifier is a number without leading zeros; others are compared as text.
const NUMERIC = /^(0|[1-9]\d*)$/;

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\.\d+)*(-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(?:\+.*)?$/;

/**
 * Reads a version text: a missing minor or patch part counts as 0, parts after the third are
 * ignored, a build suffix is dropped. Null for a text that is not a version.
 */
export function parseVersion(text: string | null | undefined): Version | null {
  if (text == null || text.length > 256) return null;
  const match = VERSION.exec(text.trim());
  if (!match) return null;
  const [, major, minor, patch, preText] = match;
  const numbers = [Number(major), Number(minor ?? 0), Number(patch ?? 0)] as const;
  if (numbers.some((n) => !Number.isSafeInteger(n))) return null;
  const pre: (string | number)[] = [];
  for (const id of preText ? preText.slice(1).split('.') : []) {
    if (/^\d+$/.test(id)) {
      // A numeric identifier with a leading zero is not a version.
      if (!NUMERIC.test(id)) return null;
      pre.push(Number(id));
    } else pre.push(id);
  }
  return { numbers, pre };
}

/** Semantic versioning's order: the numbers, then a pre-release before its release, then its identifiers. */
function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a.numbers[i] !== b.numbers[i]) return a.numbers[i] < b.numbers[i] ? -1 : 1;
  if (a.pre.length === 0 || b.pre.length === 0) return a.pre.length === b.pre.length ? 0 : a.pre.length === 0 ? 1 : -1;
  for (let i = 0; i < Math.max(a.pre.length, b.pre.length); i++) {
    const x = a.pre[i];
    const y = b.pre[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    if (x === y) continue;
    // Numbers come before words; words compare by their characters' codes.
    if (typeof x === 'number' && typeof y === 'number') return x < y ? -1 : 1;
    if (typeof x === 'number') return -1;
    if (typeof y === 'number') return 1;
    return x < y ? -1 : 1;
  }
  return 0;
}

/** -1, 0 or 1; null when either side is not a version. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (left === null || right === null) return null;
  return compare(left, right);
}
