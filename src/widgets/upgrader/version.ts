// The class and the comparison alone: the package's index brings every range helper along.
import SemVer from 'semver/classes/semver';
import compare from 'semver/functions/compare';

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\.\d+)*(-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(?:\+.*)?$/;

/**
 * Reads a version text: a missing minor or patch part counts as 0, parts after the third are
 * ignored, a build suffix is dropped. Null for a text that is not a version.
 */
export function parseVersion(text: string | null | undefined): SemVer | null {
  if (text == null) return null;
  const match = VERSION.exec(text.trim());
  if (!match) return null;
  const [, major, minor, patch, pre] = match;
  try {
    return new SemVer(`${Number(major)}.${Number(minor ?? 0)}.${Number(patch ?? 0)}${pre ?? ''}`);
  } catch {
    return null;
  }
}

/** -1, 0 or 1; null when either side is not a version. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (left === null || right === null) return null;
  return compare(left, right);
}
