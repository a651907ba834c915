/*
 * Checks the two app themes and the two functions that derive new themes from them. The colour
 * tests compare the stored seed colours with fixed reference values and with a fresh run of the
 * colour scheme. The derivation tests start from those same themes, looking at what changes in the
 * type styles and what must stay as it was.
 */
import { MD3LightTheme } from 'react-native-paper';

import { AppTheme } from './app-theme';
import { themeWithDirection } from './directional-theme';
import { themeWithTextScale } from './scaled-theme';
import { seedColors } from './seed-colors';
import { defaultTextSize, textScaleOf, textSizes } from './text-size';
import { tonalSpotColors } from './tonal-spot-scheme';

describe('AppTheme', () => {
  // Reference values of the tonal-spot scheme for the seed #6750A4 at standard contrast.
  test.each([
    [
      'light',
      AppTheme.light,
      { primary: '#65558f', surface: '#fdf7ff', primaryContainer: '#e9ddff', onSurface: '#1d1b20' },
    ],
    [
      'dark',
      AppTheme.dark,
      { primary: '#cfbdfe', surface: '#141218', primaryContainer: '#4d3d75', onSurface: '#e6e0e9' },
    ],
  ])('%s colours come from the seed', (_, theme, expected) => {
    // Compares just the four listed roles; the other colours are covered by the comparison with
    // the computed scheme.
    expect(theme.colors).toMatchObject(expected);
  });

  test.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    'the %s colours written at build time are the scheme of the seed (else: npx tsx scripts/write-seed-colors.ts)',
    (name, isDark) => {
      expect(seedColors[name]).toEqual(tonalSpotColors(isDark));
    },
  );

  test('both themes fill every colour role', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      // `elevation` is a nested object, so its levels are spread in beside the plain roles;
      // `toMatch` accepts strings only and also fails on a role left undefined.
      const { elevation, ...roles } = theme.colors;
      for (const value of [...Object.values(roles), ...Object.values(elevation)]) {
        expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\)|transparent)$/);
      }
    }
    expect(AppTheme.light.dark).toBe(false);
    expect(AppTheme.dark.dark).toBe(true);
  });
});

describe('themeWithDirection', () => {
  test.each(['ltr', 'rtl'] as const)('every type style carries the %s writing direction', (direction) => {
    const fonts = themeWithDirection(AppTheme.light, direction).fonts;
    for (const font of Object.values(fonts)) {
      expect(font).toMatchObject({ writingDirection: direction });
    }
    // Direction must be added to a style without replacing it, so the size survives.
    expect(fonts.bodyLarge.fontSize).toBe(AppTheme.light.fonts.bodyLarge.fontSize);
  });
});

describe('themeWithTextScale', () => {
  // Follows the order of `textSizes`, smallest first, which lets the loop below compare each size
  // with its neighbour at `step - 1`.
  const scaled = textSizes.map((size) => themeWithTextScale(AppTheme.light, textScaleOf[size]).fonts);

  test('message text reads at 17 or more at the standard size, and each step enlarges every type style', () => {
    expect(
      themeWithTextScale(AppTheme.light, textScaleOf[defaultTextSize]).fonts.bodyLarge.fontSize,
    ).toBeGreaterThanOrEqual(17);
    for (let step = 1; step < scaled.length; step++) {
      // Paper's `default` variant has no font size or line height, so there is nothing to compare.
      for (const variant of Object.keys(MD3LightTheme.fonts).filter(
        (name) => name !== 'default',
      ) as (keyof typeof MD3LightTheme.fonts)[]) {
        const [smaller, larger] = [scaled[step - 1][variant], scaled[step][variant]] as unknown as {
          fontSize: number;
          lineHeight: number;
        }[];
        expect(larger.fontSize).toBeGreaterThan(smaller.fontSize);
        // Line height grows with the size, so that a larger text never overlaps the next line.
        expect(larger.lineHeight).toBeGreaterThan(smaller.lineHeight);
        // Size and line height are rounded separately, so their ratio can drift. Body large at
        // 1.125 goes from 16/24 to 18/27, well above the 19.8 needed here.
        expect(larger.lineHeight).toBeGreaterThanOrEqual(larger.fontSize * 1.1);
      }
    }
  });

  test('leaves colours and the rest of each type style alone', () => {
    const theme = themeWithTextScale(AppTheme.dark, textScaleOf.largest);
    // `toBe` asks for the same object: scaling replaces `fonts` and passes the colours on by
    // reference.
    expect(theme.colors).toBe(AppTheme.dark.colors);
    expect(theme.fonts.titleLarge).toMatchObject({
      fontFamily: AppTheme.dark.fonts.titleLarge.fontFamily,
      fontWeight: AppTheme.dark.fonts.titleLarge.fontWeight,
    });
  });
});
