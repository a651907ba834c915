/*
 * Checks the folding of texts for comparison, first by itself and then with origins. The two
 * functions reach the form differently, one folding the whole text and the other a code point at a
 * time, so the second table holds them to the same result.
 */
import { searchForm, searchFormWithOrigins } from './search-form';

describe('searchForm', () => {
  test.each([
    ['case', 'Garden GARDEN', 'garden garden'],
    ['accents, precomposed and combining', 'Café Crème, cafe\u0301', 'cafe creme, cafe'],
    ['German and Portuguese letters', 'Über Ärger, coração', 'uber arger, coracao'],
    ['full-width letters and digits', 'ＡＢＣ１２３', 'abc123'],
    ['Arabic yeh and kaf as the Persian ones', 'علي كتاب', 'علی کتاب'],
    ['alef maksura as yeh', 'موسى', 'موسی'],
    ['zero-width non-joiner left out', 'می\u200Cخواهم', 'میخواهم'],
    ['tatweel left out', 'ســلام', 'سلام'],
    ['Arabic short vowels left out', 'سَلامٌ', 'سلام'],
    ['Greek final sigma as sigma', 'ΟΔΟΣ', 'οδοσ'],
    ['a text with nothing to change', 'plain words', 'plain words'],
  ])('%s', (_, text, form) => {
    expect(searchForm(text)).toBe(form);
  });

  test.each(['Café au lait', 'می\u200Cخواهم بروم', 'علي ــ كتاب', 'ＡＢ', 'e\u0301té', 'ΟΔΟΣ 😀 x'])(
    'its form with origins agrees with the form of %j, each origin pointing at its source',
    (text) => {
      const { form, origins } = searchFormWithOrigins(text);
      expect(form).toBe(searchForm(text));
      // The extra entry gives a match that reaches the end of the form an end index in the text.
      expect(origins).toHaveLength(form.length + 1);
      expect(origins.at(-1)).toBe(text.length);
      for (let index = 0; index < form.length; index++) {
        // Containment, not equality: the emoji gives two code units with one origin, and
        // form[index] is just one of them.
        expect(searchForm(String.fromCodePoint(text.codePointAt(origins[index]) ?? 0))).toContain(form[index]);
      }
    },
  );
});
