import { Platform } from 'react-native';

import type { AppThemeData } from './app-theme';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The theme with every type style following the reading direction. Paper's `Text` pins
 * `textAlign: 'left'` and takes its writing direction from `I18nManager`, which changes only after a
 * restart; its type styles are applied after those, so setting both here reaches every paper text
 * that has a variant, inside paper's own components too. On phones the layout engine already reads
 * 'left' as the start edge under a right-to-left root; the web takes it literally.
 */
export function themeWithDirection(theme: AppThemeData, direction: LayoutDirection): AppThemeData {
  const textAlign = direction === 'rtl' && Platform.OS === 'web' ? 'right' : 'left';
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => [
      variant,
      { ...font, textAlign, writingDirection: direction },
    ]),
  ) as unknown as AppThemeData['fonts'];
  return { ...theme, fonts };
}
