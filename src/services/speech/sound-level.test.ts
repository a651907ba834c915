/*
 * Checks the two conversions behind the level meter: decibels to a shown level, and samples to
 * decibels. For instance -40 dBFS lies 10 of the 40 decibels above the quiet limit, giving 0.25.
 */
import { decibelsOfSamples, levelOfDecibels } from './sound-level';

test.each([
  ['a phone meter in silence', -160, 0],
  ['nothing at all', -Infinity, 0],
  ['a reading that is not a number', NaN, 0],
  ['a quiet room', -50, 0],
  ['soft speech', -40, 0.25],
  ['speech', -30, 0.5],
  ['loud speech', -10, 1],
  ['full scale', 0, 1],
  ['a peak over full scale', 3, 1],
])('%s (%d dBFS) shows as %d', (_what, decibels, level) => {
  expect(levelOfDecibels(decibels)).toBeCloseTo(level);
});

// The sine's mean square is 2 / 4 = 0.5, and 10 · log10(0.5) is about -3.01.
test.each([
  ['silence', [0, 0, 0, 0], -Infinity],
  ['no samples', [], -Infinity],
  ['a full-scale square wave', [1, -1, 1, -1], 0],
  ['a square wave at a tenth', [0.1, -0.1, 0.1, -0.1], -20],
  ['a full-scale sine', [0, 1, 0, -1], -3.01],
])('the loudness of %s is %d dBFS', (_what, samples, decibels) => {
  if (decibels === -Infinity) expect(decibelsOfSamples(samples)).toBe(-Infinity);
  else expect(decibelsOfSamples(samples)).toBeCloseTo(decibels, 2);
});
