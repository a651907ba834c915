/*
 * Draws an icon button with a two-entry menu hanging from it and passes the entry pressed on as a
 * photo source. Asking the device, telling of a refusal and calling `onChosen` all happen in
 * `usePhotoChoice`. The only state held here is whether the menu is open.
 */
import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { useTexts } from '@/l10n/texts-context';
import type { PhotoSource } from '@/services/photos/chosen-photo';

import { RoundIconButton } from './round-icon-button';
import { usePhotoChoice, type PhotoButtonProps } from './use-photo-choice';

/** "Show Tolvo a photo": on phones a small menu of the photos and the camera. */
export function PhotoButton({ onChosen, disabled = false }: PhotoButtonProps) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const choosePhoto = usePhotoChoice(onChosen);

  const choose = (source: PhotoSource) => {
    // Closed before the device is asked, not after it answers, so the menu stays shut even when no
    // photo is chosen.
    setMenuOpen(false);
    void choosePhoto(source);
  };

  return (
    <Menu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={
        <RoundIconButton
          icon="image"
          iconColor={colors.onSurfaceVariant}
          accessibilityLabel={texts.chatPhotoButtonLabel}
          disabled={disabled}
          onPress={() => setMenuOpen(true)}
        />
      }
    >
      <Menu.Item leadingIcon="image" title={texts.chatPhotoFromAlbum} onPress={() => choose('photos')} />
      <Menu.Item leadingIcon="camera" title={texts.chatPhotoFromCamera} onPress={() => choose('camera')} />
    </Menu>
  );
}
