/*
 * Checks that the locale tag of each interface language is one Intl supports, and that Persian
 * years come out in Persian digits.
 */
import { appLanguageCodes } from '@/l10n/app-language-code';
import { intlLocaleFor } from '@/l10n/intl-locale';

describe('intlLocaleFor', () => {
  test.each([...appLanguageCodes])('"%s" gives a locale of that language that Intl knows', (code) => {
    const tag = intlLocaleFor(code);
    expect(Intl.DateTimeFormat.supportedLocalesOf([tag])).toEqual([tag]);
    expect(new Intl.Locale(tag).language).toBe(code);
  });

  test('Persian dates come in Persian digits', () => {
    const year = new Intl.DateTimeFormat(intlLocaleFor('fa'), { year: 'numeric' }).format(new Date(2025, 5, 1));
    // Only the start is matched, so text after the digits is allowed.
    expect(year).toMatch(/^[۰-۹]+/);
  });
});
