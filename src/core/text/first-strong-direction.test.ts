/*
 * Checks that the first letter alone decides a text's direction: in '۱۲۳ - «سلام»' the digits,
 * dash and quotation mark are passed over until 'س' gives 'rtl', and a text without letters gives
 * undefined.
 */
import { firstStrongDirection } from './first-strong-direction';

test.each([
  ['an English sentence', "What's on your mind?", 'ltr'],
  ['a Persian sentence', 'به چه فکر می‌کنی؟', 'rtl'],
  ['Arabic', 'مرحبا', 'rtl'],
  ['Hebrew', 'שלום', 'rtl'],
  ['Persian after digits and punctuation', '۱۲۳ - «سلام»', 'rtl'],
  ['English after an emoji and a number', '😀 3 cups of tea', 'ltr'],
  ['English first, Persian after', 'Tolvo گفت سلام', 'ltr'],
  ['Persian first, English after', 'سلام Tolvo', 'rtl'],
  ['German with an umlaut first', 'Über alles', 'ltr'],
  ['nothing but digits and signs', '12:30 !?', undefined],
  ['empty', '', undefined],
])('%s', (_, text, direction) => {
  expect(firstStrongDirection(text)).toBe(direction);
});
