/*
 * Checks that the chosen size gives way once it and the system's font scale would together exceed
 * 1.5: 'largest' under 2 becomes 1.5 / 2 = 0.75.
 */
import { maxTextScale, textScaleOf, themeTextScale } from './text-size';

test.each([
  // chosen size, system font scale, the theme's scale
  ['small', 1, 1],
  ['standard', 1, 1.125],
  ['largest', 1, 1.5],
  ['standard', 0.85, 1.125],
  ['standard', 1.3, 1.125],
  ['large', 1.3, 1.5 / 1.3],
  ['largest', 2, 0.75],
  ['largest', 3.1, 1.5 / 3.1],
] as const)('%s text under a system scale of %d gets %d in the theme', (size, system, expected) => {
  const scale = themeTextScale(textScaleOf[size], system);
  expect(scale).toBeCloseTo(expected);
  // The margin absorbs floating-point error from dividing by the system scale and multiplying
  // back.
  expect(scale * system).toBeLessThanOrEqual(maxTextScale + 1e-9);
});
