/*
 * Checks the choice of language and the text direction with tables of inputs and expected results.
 */
import { resolveActiveLanguage, textDirectionFor } from '@/l10n/active-language';

describe('resolveActiveLanguage', () => {
  // With `ja`, `fr-CA`, `en-GB` the first is skipped as unspoken and `fr` wins before `en` is
  // tried; a stored `sv` gives `de`, since the device's `fr-FR` is then not consulted.
  test.each<[string | undefined, string[], string]>([
    [undefined, ['ja-JP'], 'de'],
    [undefined, [], 'de'],
    [undefined, ['pt-BR'], 'pt'],
    [undefined, ['nl-NL'], 'nl'],
    [undefined, ['en-US'], 'en'],
    [undefined, ['ja', 'fr-CA', 'en-GB'], 'fr'],
    [undefined, ['zh-Hant-TW', 'fa-IR'], 'fa'],
    [undefined, ['es_ES'], 'es'],
    ['en', ['fr-FR'], 'en'],
    ['pt-BR', ['de-DE'], 'pt'],
    ['sv', ['fr-FR'], 'de'],
    ['', ['it-IT'], 'de'],
  ])('stored %j, device %j: %s', (stored, device, expected) => {
    expect(resolveActiveLanguage(stored, device)).toBe(expected);
  });
});

describe('textDirectionFor', () => {
  test.each([
    ['fa', 'rtl'],
    ['de', 'ltr'],
    ['en', 'ltr'],
    ['pt', 'ltr'],
  ])('%s reads %s', (code, direction) => {
    expect(textDirectionFor(code)).toBe(direction);
  });
});
