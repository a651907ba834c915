import { argbFromHex, type DynamicScheme, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import type { AppColors } from './app-theme';

/** The colour the whole scheme grows from. */
export const SEED_COLOR = '#6750A4';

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

/**
 * The one rule behind both themes: the tonal-spot scheme of the seed, at standard contrast. Worked
 * out when the colours are written (scripts/write-seed-colors.ts), so that the app ships the
 * colours and not the colour science.
 */
export function tonalSpotColors(isDark: boolean): AppColors {
  return colorsOf(new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), isDark, 0));
}
