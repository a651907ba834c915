/*
 * Offers the appearances as a choice row: the options follow the order of the shared list, the
 * selection comes from the appearance controller, and a choice goes back to it.
 */
import { useContainer, useEntry } from '@/core/di/use-entry';
import { appearances, type Appearance } from '@/core/theme/appearance';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/texts-context';
import { appearanceControllerProvider } from '@/services/profile/display-preferences';

import { ChoiceSetting } from './choice-setting';

/**
 * Functions instead of strings, because the texts depend on the language at render time. The
 * Record type makes a new appearance without a label a compile error.
 */
const labelOf: Record<Appearance, (texts: AppLocalizations) => string> = {
  system: (texts) => texts.settingsAppearanceSystem,
  light: (texts) => texts.settingsAppearanceLight,
  dark: (texts) => texts.settingsAppearanceDark,
};

/** Light or dark, or as the device is set. */
export function AppearanceSetting() {
  const texts = useTexts();
  const container = useContainer();
  return (
    <ChoiceSetting
      icon="theme-light-dark"
      title={texts.settingsAppearanceTitle}
      options={appearances.map((appearance) => ({ value: appearance, label: labelOf[appearance](texts) }))}
      selected={useEntry(appearanceControllerProvider)}
      onChoose={(appearance) => container.read(appearanceControllerProvider).choose(appearance)}
    />
  );
}
