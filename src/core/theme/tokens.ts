/**
 * Corner radii that differ from paper's defaults. Paper derives every radius from one
 * `roundness`, which cannot give these three at once, so they are passed where used:
 * `<Card style={{ borderRadius: radii.card }}>`, `<Button mode="contained" style={{ borderRadius:
 * radii.filledButton }}>`, `<TextInput mode="outlined" outlineStyle={{ borderRadius: radii.textField }}>`.
 */
export const radii = {
  card: 20,
  filledButton: 16,
  textField: 16,
  /** A photo's corners, in a bubble and above the field. */
  photo: 12,
} as const;

/** The spacing scale, in logical pixels. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** The smallest side of anything a person taps, in logical pixels: reachable by an unsteady finger. */
export const touchTarget = 48;

/**
 * Material 3's shadows of the two lowest levels, as paper draws them on the web, for surfaces drawn
 * from plain views: paper's animated surface costs the first screen more than the card it draws.
 */
export const shadows = {
  level1: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  level2: '0px 2px 6px rgba(0, 0, 0, 0.3)',
} as const;
