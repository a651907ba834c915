/*
 * Elapsed milliseconds round down to whole seconds, so 119,999 reads 1:59.
 */
import { elapsedText } from './listening-line';

test.each([
  [0, '0:00'],
  [999, '0:00'],
  [7_400, '0:07'],
  [60_000, '1:00'],
  [119_999, '1:59'],
])('%i ms read as %s', (ms, text) => {
  expect(elapsedText(ms)).toBe(text);
});
