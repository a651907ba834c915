/** The four text sizes a person can choose, smallest first. */
export const textSizes = ['small', 'standard', 'large', 'largest'] as const;

export type TextSize = (typeof textSizes)[number];

/** The size used until one is chosen. */
export const defaultTextSize: TextSize = 'standard';

/**
 * How much each size enlarges the Material type scale. The standard size is above Material's own so
 * that message text (body large, 16 there) reads at 18; the system's font scale applies on top.
 */
export const textScaleOf: Readonly<Record<TextSize, number>> = {
  small: 1,
  standard: 1.125,
  large: 1.3,
  largest: 1.5,
};

/**
 * The most that the chosen size and the system's font scale may enlarge text together: the largest
 * size, at which every main screen is shown to fit a 360 px phone. Beyond it lines of one word and
 * clipped buttons would make the screens harder to read, not easier.
 */
export const maxTextScale = textScaleOf.largest;

/**
 * The scale the theme gives a chosen size, where the system multiplies every text by its own font
 * scale on top: the product of the two is kept within `maxTextScale`.
 */
export function themeTextScale(chosen: number, systemFontScale: number): number {
  return Math.min(chosen, maxTextScale / systemFontScale);
}

/** The size a stored text names; anything else (an older or newer app's value) is the default. */
export function textSizeFrom(stored: string | undefined): TextSize {
  return textSizes.find((size) => size === stored) ?? defaultTextSize;
}
