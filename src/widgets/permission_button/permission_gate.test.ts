/*
 * Checks which page a member is sent to before acting, one table row per state of the profile. The
 * rows also fix the order of the steps: sign in, e-mail, phone, location, and null once nothing is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { aUser } from '../../../test/builders/user';
import { LocationUser } from '../../models/location/location';
import { missingProfileRoute } from './permission_gate';

const located = new LocationUser({ text: 'Bishan' });

describe('missingProfileRoute', () => {
  // The row lacking all three details expects the e-mail page, so that step must come first. Two
  // rows with an unverified phone differ only in `skipRegisterPhone`: skipped leads to the phone
  // page, not skipped passes.
  it.each([
    ['nobody signed in', null, '/signin'],
    [
      'no e-mail, no phone, no location',
      aUser({ mail: null, phone: null, location: null }),
      '/email_verification',
    ],
    ['an unverified e-mail', aUser({ verification: false, location: located }), '/email_verification'],
    ['no phone', aUser({ phone: null, location: located }), '/profile_add_phone'],
    [
      'a skipped phone step, phone registered but not verified',
      aUser({ skipRegisterPhone: true, phoneVerified: false, location: located }),
      '/profile_add_phone',
    ],
    [
      'a skipped phone step with a verified phone and no location',
      aUser({ skipRegisterPhone: true, phoneVerified: true, location: null }),
      '/profile_add_location',
    ],
    [
      'no skip, a registered but unverified phone',
      aUser({ skipRegisterPhone: false, phoneVerified: false, location: located }),
      null,
    ],
    [
      'a location record without text',
      aUser({ location: new LocationUser({ text: null }) }),
      '/profile_add_location',
    ],
    ['a complete profile', aUser({ location: located }), null],
  ])('%s → %s', (_label, user, route) => {
    expect(missingProfileRoute(user)).toBe(route);
  });
});
