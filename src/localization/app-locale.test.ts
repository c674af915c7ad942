/*
 * Checks text lookup by key and language, including its fallbacks, and that the key table is
 * complete.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';

describe('AppLocale.t', () => {
  // Only the exact codes 'tamil' and 'ta' give Tamil; 'Tamil' and '' fall to English.
  // 'constructor' and 'toString' exist on every ordinary object's prototype, so a bare property
  // lookup would return a function instead of the key.
  it.each([
    ['cancel', 'tamil', 'ரத்து'],
    ['cancel', 'ta', 'ரத்து'],
    ['cancel', 'english', 'Cancel'],
    ['cancel', 'Tamil', 'Cancel'],
    ['cancel', '', 'Cancel'],
    ['language_toggle', 'english', 'தமிழ்'],
    ['language_toggle', 'tamil', 'English'],
    ['app_title', 'tamil', 'கோர்வேன்'],
    ['no_such_key', 'tamil', 'no_such_key'],
    ['no_such_key', 'english', 'no_such_key'],
    ['constructor', 'english', 'constructor'],
    ['toString', 'tamil', 'toString'],
  ])('%s in %j is %j', (key, language, text) => {
    expect(AppLocale.t(key, language)).toBe(text);
  });

  it('holds the same 86 keys in both languages, none empty', () => {
    const keys = AppLocale.keys();
    expect(keys).toHaveLength(86);
    expect(keys.slice(0, 3)).toEqual(['app_title', 'app_subtitle', 'sign_in']);
    expect(keys.at(-1)).toBe('download_slip');
    for (const key of keys) {
      expect(AppLocale.t(key, 'english')).not.toBe('');
      // An unknown key comes back as itself, so equality would reveal a missing Tamil text.
      expect(AppLocale.t(key, 'tamil')).not.toBe(key);
    }
  });
});
