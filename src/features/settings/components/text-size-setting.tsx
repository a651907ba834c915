/*
 * Lets the person pick a text size by handing the app's sizes, with labels in the interface
 * language, to a ChoiceSetting. The selected size is read from the text size controller, and a
 * choice goes back to it.
 */
import { useContainer, useEntry } from '@/core/di/use-entry';
import { textSizes, type TextSize } from '@/core/theme/text-size';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/texts-context';
import { textSizeControllerProvider } from '@/services/profile/display-preferences';

import { ChoiceSetting } from './choice-setting';

/**
 * Being a Record over TextSize, it fails to compile when a size has no label. The entries are
 * functions because the texts depend on the active language.
 */
const labelOf: Record<TextSize, (texts: AppLocalizations) => string> = {
  small: (texts) => texts.settingsTextSizeSmall,
  standard: (texts) => texts.settingsTextSizeStandard,
  large: (texts) => texts.settingsTextSizeLarge,
  largest: (texts) => texts.settingsTextSizeLargest,
};

/** The size of every text of the app, in four steps. */
export function TextSizeSetting() {
  const texts = useTexts();
  const container = useContainer();
  return (
    <ChoiceSetting
      icon="format-size"
      title={texts.settingsTextSizeTitle}
      options={textSizes.map((size) => ({ value: size, label: labelOf[size](texts) }))}
      selected={useEntry(textSizeControllerProvider)}
      onChoose={(size) => container.read(textSizeControllerProvider).choose(size)}
    />
  );
}
