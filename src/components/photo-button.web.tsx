import { useAppTheme } from '@/core/theme/app-theme';
import { useTexts } from '@/l10n/texts-context';

import { RoundIconButton } from './round-icon-button';
import { usePhotoChoice, type PhotoButtonProps } from './use-photo-choice';

/**
 * "Show Tolvo a photo": the web has one way in, the file chooser, opened at once (and no menu,
 * whose code a page would load for nothing).
 */
export function PhotoButton({ onChosen, disabled = false }: PhotoButtonProps) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const choosePhoto = usePhotoChoice(onChosen);
  return (
    <RoundIconButton
      icon="image"
      iconColor={colors.onSurfaceVariant}
      accessibilityLabel={texts.chatPhotoButtonLabel}
      disabled={disabled}
      onPress={() => void choosePhoto('photos')}
    />
  );
}
