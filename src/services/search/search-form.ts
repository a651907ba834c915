/**
 * The form of a text that search compares: letters without their accents and case, full-width
 * forms as their plain ones, Arabic and Persian letter forms alike, and the joiners and the
 * stretching stroke of Arabic script left out. Applied to the text and to the query alike.
 */
export function searchForm(text: string): string {
  return fold(text.normalize('NFKD').replace(MARKS, '').toLowerCase());
}

/**
 * The search form together with, for each of its characters, the index in `text` of the character
 * it comes from, and one more entry for the end: a match found in the form can be marked in the
 * text as written.
 */
export function searchFormWithOrigins(text: string): { readonly form: string; readonly origins: readonly number[] } {
  let form = '';
  const origins: number[] = [];
  for (let index = 0; index < text.length;) {
    const codePoint = text.codePointAt(index) ?? 0;
    const character = String.fromCodePoint(codePoint);
    const folded = searchForm(character);
    for (let unit = 0; unit < folded.length; unit++) origins.push(index);
    form += folded;
    index += character.length;
  }
  origins.push(text.length);
  return { form, origins };
}

/** Combining marks: accents, and the short vowels and other signs written above and below Arabic letters. */
const MARKS = /\p{M}/gu;

/** Left out: zero-width non-joiner and joiner, and tatweel (the stroke that only stretches a word). */
const IGNORED = /[\u200C\u200D\u0640]/g;

/** Arabic letter forms written as their Persian counterparts, and final sigma as sigma. */
const FOLDS: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // Arabic yeh → Persian yeh
  '\u0649': '\u06CC', // alef maksura → Persian yeh
  '\u0643': '\u06A9', // Arabic kaf → keheh
  '\u03C2': '\u03C3', // final sigma → sigma, which lower-casing a whole word gives at its end
};
const FOLDED = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

function fold(text: string): string {
  return text.replace(IGNORED, '').replace(FOLDED, (letter) => FOLDS[letter]);
}
