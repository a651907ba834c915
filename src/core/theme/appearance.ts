/** Whether the app follows the system's light or dark mode or keeps one of them. */
export const appearances = ['system', 'light', 'dark'] as const;

export type Appearance = (typeof appearances)[number];

/** The appearance a stored text names; anything else is the default, following the system. */
export function appearanceFrom(stored: string | undefined): Appearance {
  return appearances.find((appearance) => appearance === stored) ?? 'system';
}

/** Whether the dark theme shows, given the choice and the system's current mode. */
export function isDarkAppearance(appearance: Appearance, systemScheme: string | null | undefined): boolean {
  return appearance === 'system' ? systemScheme === 'dark' : appearance === 'dark';
}
