/*
 * Builds the navigators' theme by starting from the library's dark or light one and replacing its
 * colours and fonts with the app's.
 */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { AppThemeData } from '@/core/theme/app-theme';

/** The navigators' colours and typeface (headers, screen backgrounds) taken from the app theme. */
export function navigationThemeFor(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  // One family serves all four weights, so headers differ by `fontWeight` alone and any title font
  // set per screen overrides this.
  const fontFamily = theme.fonts.bodyLarge.fontFamily;
  return {
    ...base,
    dark: theme.dark,
    fonts: {
      regular: { fontFamily, fontWeight: '400' },
      medium: { fontFamily, fontWeight: '500' },
      bold: { fontFamily, fontWeight: '600' },
      heavy: { fontFamily, fontWeight: '700' },
    },
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}
