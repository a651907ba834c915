import { type MD3Theme, useTheme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { seedColors } from './seed-colors';

/** Paper's colour roles plus the surface containers of the newer Material 3 roles. */
export type AppColors = MD3Theme['colors'] & {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
};

export type AppThemeData = Omit<MD3Theme, 'colors'> & { readonly colors: AppColors };

/** The app's light and dark Material 3 themes. */
export const AppTheme: { readonly light: AppThemeData; readonly dark: AppThemeData } = {
  light: { ...MD3LightTheme, dark: false, colors: seedColors.light },
  dark: { ...MD3DarkTheme, dark: true, colors: seedColors.dark },
};

/** The active theme, with the app's extra colour roles typed. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
