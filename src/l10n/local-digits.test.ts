/*
 * Pins that Persian replaces Western digits one by one, leaving letters, dots and signs in place.
 */
import { withLocalDigits } from './local-digits';

test.each([
  ['en', '1.2.0', '1.2.0'],
  ['de', '© 2026', '© 2026'],
  ['fa', '1.2.0', '۱.۲.۰'],
  ['fa', '© 2026 Jo', '© ۲۰۲۶ Jo'],
  ['fa', 'a1b2c3d4', 'a۱b۲c۳d۴'],
] as const)('%s: %j is written %j', (code, text, written) => {
  expect(withLocalDigits(text, code)).toBe(written);
});
