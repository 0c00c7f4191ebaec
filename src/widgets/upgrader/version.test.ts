/*
 * Checks the version reader and comparison against the semver package's own order. Short or
 * overlong texts are paired with the full form they should equal, and the list is then crossed
 * with itself, so equal, lower and higher results are covered in both directions. Refused texts
 * are checked separately, through both functions.
 */
import { describe, expect, it } from 'vitest';
import SemVer from 'semver/classes/semver';
import compare from 'semver/functions/compare';
import { compareVersions, parseVersion } from './version';

// Written versions as the app reads them, each with its full form for semantic versioning's own order.
const VERSIONS: [string, string][] = [
  ['1', '1.0.0'],
  ['1.2', '1.2.0'],
  ['1.2.3', '1.2.3'],
  ['1.2.3.9', '1.2.3'],
  ['1.2.10', '1.2.10'],
  ['1.10.0', '1.10.0'],
  ['1.2.3-alpha', '1.2.3-alpha'],
  ['1.2.3-alpha.1', '1.2.3-alpha.1'],
  ['1.2.3-alpha.beta', '1.2.3-alpha.beta'],
  ['1.2.3-beta', '1.2.3-beta'],
  ['1.2.3-beta.2', '1.2.3-beta.2'],
  ['1.2.3-beta.11', '1.2.3-beta.11'],
  ['1.2.3-rc.1', '1.2.3-rc.1'],
  ['1.2.3-1', '1.2.3-1'],
  ['1.2.3-1a', '1.2.3-1a'],
  ['1.2.3-A', '1.2.3-A'],
  ['1.2.3+build.5', '1.2.3'],
  ['2.0.0-0', '2.0.0-0'],
  ['007.1', '7.1.0'],
];

describe('version order', () => {
  it('orders every pair as semantic versioning does', () => {
    for (const [a, fullA] of VERSIONS) {
      for (const [b, fullB] of VERSIONS) {
        // The pair sits in both arrays so that a failure names the two texts, not just two
        // differing numbers.
        expect([a, b, compareVersions(a, b)]).toEqual([a, b, compare(new SemVer(fullA), new SemVer(fullB))]);
      }
    }
  });

  // Two of these match the pattern and are refused by the SemVer constructor: '1.2.3-01' for the
  // leading zero in a numeric pre-release part, and the twenty nines because the number exceeds
  // the largest safe integer.
  it.each(['v1.2', '', '1.2.3-01', '1.2.3-', '1..2', 'x', '99999999999999999999.0'])(
    '"%s" is not a version',
    (text) => {
      expect(parseVersion(text)).toBeNull();
      expect(compareVersions(text, '1.0.0')).toBeNull();
    },
  );
});
