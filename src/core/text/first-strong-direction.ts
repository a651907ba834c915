export type WritingDirection = 'ltr' | 'rtl';

const LETTER = /\p{L}/u;
const RIGHT_TO_LEFT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;

/**
 * The direction a text reads in, from its first letter: digits, punctuation, spaces and emoji have
 * none of their own. Undefined for a text without letters, which then follows its surroundings.
 */
export function firstStrongDirection(text: string): WritingDirection | undefined {
  for (const character of text) {
    if (LETTER.test(character)) return RIGHT_TO_LEFT.test(character) ? 'rtl' : 'ltr';
  }
  return undefined;
}
