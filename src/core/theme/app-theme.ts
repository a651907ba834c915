import {
  argbFromHex,
  type DynamicScheme,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

const seedColor = '#6750A4';

/** Paper's colour roles plus the surface containers of the newer Material 3 roles. */
export type AppColors = MD3Theme['colors'] & {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
};

export type AppThemeData = Omit<MD3Theme, 'colors'> & { readonly colors: AppColors };

function hex(argb: number): string {
  return hexFromArgb(argb);
}

function withAlpha(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function colorsOf(scheme: DynamicScheme): AppColors {
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    // Material's disabled roles: on-surface at 12 % for containers, 38 % for content.
    surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withAlpha(scheme.neutralVariantPalette.tone(20), 0.4),
    // Raised surfaces take the container tones instead of paper's primary tint, as current
    // Material 3 does: cards sit on the low container, the navigation bar on the middle one.
    elevation: {
      level0: 'transparent',
      level1: hex(scheme.surfaceContainerLow),
      level2: hex(scheme.surfaceContainer),
      level3: hex(scheme.surfaceContainerHigh),
      level4: hex(scheme.surfaceContainerHighest),
      level5: hex(scheme.surfaceContainerHighest),
    },
    surfaceContainerLowest: hex(scheme.surfaceContainerLowest),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    surfaceContainerHighest: hex(scheme.surfaceContainerHighest),
  };
}

/** The one rule behind both themes: the tonal-spot scheme of the seed, at standard contrast. */
function _themeFor(isDark: boolean): AppThemeData {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), isDark, 0);
  return { ...base, dark: isDark, colors: colorsOf(scheme) };
}

/** The app's light and dark Material 3 themes. */
export const AppTheme: { readonly light: AppThemeData; readonly dark: AppThemeData } = {
  light: _themeFor(false),
  dark: _themeFor(true),
};

/** The active theme, with the app's extra colour roles typed. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
