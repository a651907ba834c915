import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { AppThemeData } from '@/core/theme/app-theme';

/** The navigators' colours (headers, screen backgrounds) taken from the app theme. */
export function navigationThemeFor(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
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
