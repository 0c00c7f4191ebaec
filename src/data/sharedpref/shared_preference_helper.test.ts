/*
 * Runs the preference helper over a real SharedPreferences on in-memory storage, so tests can
 * compare what the helper returns with the raw stored text. Each test builds its own pair, so no
 * state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, SharedPreferences } from './shared_preferences';
import { SharedPreferenceHelper } from './shared_preference_helper';

function aHelper(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage();
  // Seeding must come first: SharedPreferences copies the storage into its own map when
  // constructed and reads from that map afterwards.
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  return { storage, helper: new SharedPreferenceHelper(SharedPreferences.over(storage)) };
}

describe('SharedPreferenceHelper', () => {
  it('writes and reads each preference under its stored key', async () => {
    const { storage, helper } = aHelper();
    await helper.write('seenIntro', true);
    await helper.write('stepRegister', '/mobile_input');
    expect(storage.getItem('seen_intro')).toBe('true');
    expect(storage.getItem('step_register')).toBe('"/mobile_input"');
    expect(await helper.read('seenIntro')).toBe(true);
    await helper.remove('stepRegister');
    expect(await helper.read('stepRegister')).toBeNull();
  });

  it.each([
    ['a number for a text', 'authToken', '12'],
    ['a text for a boolean', 'is_dark_mode', '"yes"'],
  ])('reads %s as absent, with a log line, instead of failing', async (_label, key, raw) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { helper } = aHelper({ [key]: raw });
    // Each row stores one key, so one getter meets a wrong type and the other an absent value.
    // With 12 under authToken, getString throws and read turns that into null.
    expect(await helper.authToken).toBeNull();
    expect(await helper.isDarkMode).toBe(false);
    expect(log).toHaveBeenCalledWith(`Ignoring the unreadable preference "${key}"`, expect.any(Error));
  });
});

describe('SharedPreferenceHelper.onSessionEnd', () => {
  it('tells of a sign-out as it begins and when the token goes, not of a sign-in; a listener stopped hears no more', async () => {
    const { helper } = aHelper();
    const heard: string[] = [];
    const stop = helper.onSessionEnd(() => heard.push('ended'));
    await helper.saveAuthToken('tok-1');
    expect(heard).toEqual([]);
    helper.endSession();
    await helper.remove('authToken');
    // One call came from endSession, which leaves the token stored, and one from remove.
    expect(heard).toEqual(['ended', 'ended']);
    stop();
    helper.endSession();
    expect(heard).toHaveLength(2);
  });
});
