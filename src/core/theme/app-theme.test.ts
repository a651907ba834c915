import { AppTheme } from './app-theme';
import { themeWithDirection } from './directional-theme';

describe('AppTheme', () => {
  // Reference values of the tonal-spot scheme for the seed #6750A4 at standard contrast.
  test.each([
    ['light', AppTheme.light, { primary: '#65558f', surface: '#fdf7ff', primaryContainer: '#e9ddff', onSurface: '#1d1b20' }],
    ['dark', AppTheme.dark, { primary: '#cfbdfe', surface: '#141218', primaryContainer: '#4d3d75', onSurface: '#e6e0e9' }],
  ])('%s colours come from the seed', (_, theme, expected) => {
    expect(theme.colors).toMatchObject(expected);
  });

  test('both themes fill every colour role', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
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
    expect(fonts.bodyLarge.fontSize).toBe(AppTheme.light.fonts.bodyLarge.fontSize);
  });
});
