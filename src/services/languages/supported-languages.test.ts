/*
 * Pins the language list, its order and the exact-match lookup by code.
 */
import { supportedLanguageForCode, supportedLanguages } from '@/services/languages/supported-languages';

describe('supportedLanguages', () => {
  test('lists the eight languages in picker order', () => {
    expect(supportedLanguages.map((row) => row.code)).toEqual(['en', 'de', 'fr', 'it', 'es', 'pt', 'nl', 'fa']);
  });
});

describe('supportedLanguageForCode', () => {
  // "EN" fails on case alone, and "pt-PT" does not fall back to the "pt" row.
  test.each([['sv'], [undefined], ['EN'], ['pt-PT'], ['']])('%j has no row', (code) => {
    expect(supportedLanguageForCode(code)).toBeUndefined();
  });

  test.each([
    ['fa', { code: 'fa', nativeName: 'فارسی', flag: '🇮🇷' }, 7],
    ['de', { code: 'de', nativeName: 'Deutsch', flag: '🇩🇪' }, 1],
    ['en', { code: 'en', nativeName: 'English', flag: '🇬🇧' }, 0],
  ])('"%s" gives its row', (code, row, index) => {
    expect(supportedLanguageForCode(code)).toEqual(row);
    // The lookup hands out the list's own object, not an equal copy.
    expect(supportedLanguageForCode(code)).toBe(supportedLanguages[index]);
  });
});
