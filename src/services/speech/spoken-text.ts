/**
 * What a voice should say for a message: its words without emoji and without the marks of
 * Markdown or HTML, which a voice would otherwise read out as "asterisk" or "hash".
 */

// An emoji with its variation selector, keycap, skin tone and joined parts; flags are pairs of
// regional indicators; the spaces before it go too, so no space is left before the punctuation
// that followed. The zero-width non-joiner of Persian writing is left alone.
const EMOJI =
  /[ \t]*(?:\p{Extended_Pictographic}|\p{Regional_Indicator})(?:\uFE0F|\u20E3|[\u{1F3FB}-\u{1F3FF}]|\u200D\p{Extended_Pictographic})*/gu;
const STRAY_EMOJI_PARTS = /[\uFE0F\u20E3\u{1F3FB}-\u{1F3FF}]/gu;
const CODE_FENCE = /^[ \t]*(?:```|~~~).*$/gm;
const IMAGE = /!\[([^\]]*)\]\([^)]*\)/g;
const LINK = /\[([^\]]+)\]\([^)]*\)/g;
const HTML_TAG = /<\/?[a-zA-Z][^<>]*>/g;
const HORIZONTAL_RULE = /^[ \t]*(?:[-*_][ \t]*){3,}$/gm;
const LINE_MARKER = /^[ \t]*(?:#{1,6}|>+|[-*+•])[ \t]+/gm;
const EMPHASIS = /\*+|~~|`+/g;
// An underscore counts as markup only at a word's edge, so that snake_case names keep theirs.
const UNDERSCORE_OPENING = /(^|[^\p{L}\p{N}])_+/gu;
const UNDERSCORE_CLOSING = /_+(?=[^\p{L}\p{N}]|$)/gu;

export function spokenText(text: string): string {
  return text
    .replace(CODE_FENCE, '')
    .replace(IMAGE, '$1')
    .replace(LINK, '$1')
    .replace(HTML_TAG, '')
    .replace(HORIZONTAL_RULE, '')
    .replace(LINE_MARKER, '')
    .replace(EMPHASIS, '')
    .replace(UNDERSCORE_OPENING, '$1')
    .replace(UNDERSCORE_CLOSING, '')
    .replace(EMOJI, '')
    .replace(STRAY_EMOJI_PARTS, '')
    .split('\n')
    .map((line) => line.replace(/[ \t\u00A0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
