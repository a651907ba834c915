import type { AppThemeData } from './app-theme';

/**
 * The theme with every type style's size and line height multiplied by `scale`, rounded to whole
 * pixels. Every paper text with a variant, and paper's own components, read their sizes from here,
 * so one choice reaches all text without per-component arithmetic.
 */
export function themeWithTextScale(theme: AppThemeData, scale: number): AppThemeData {
  if (scale === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => {
      const { fontSize, lineHeight } = font as { fontSize?: number; lineHeight?: number };
      return [
        variant,
        {
          ...font,
          ...(fontSize === undefined ? {} : { fontSize: Math.round(fontSize * scale) }),
          ...(lineHeight === undefined ? {} : { lineHeight: Math.round(lineHeight * scale) }),
        },
      ];
    }),
  ) as unknown as AppThemeData['fonts'];
  return { ...theme, fonts };
}
