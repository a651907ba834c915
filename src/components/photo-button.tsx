import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';
import { useTexts } from '@/l10n/texts-context';
import type { PhotoChoice, PhotoSource } from '@/services/photos/chosen-photo';
import { choosePhoto, PHOTO_SOURCES } from '@/services/photos/device-photos';

import { useNotice } from './notice-host';
import { RoundIconButton } from './round-icon-button';

interface PhotoButtonProps {
  /** The shrunk JPEG, as base64, once the person chose one. */
  onChosen: (jpegBase64: string) => void;
  disabled?: boolean;
}

/**
 * "Show Tolvo a photo": on phones a small menu of the photos and the camera, on the web the file
 * chooser at once. Choosing nothing changes nothing; a refusal or an unreadable file is said.
 */
export function PhotoButton({ onChosen, disabled = false }: PhotoButtonProps) {
  const texts = useTexts();
  const notice = useNotice();
  const { colors } = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);

  const choose = async (source: PhotoSource) => {
    setMenuOpen(false);
    const choice: PhotoChoice = await choosePhoto(source);
    if (choice.kind === 'chosen') onChosen(choice.jpegBase64);
    else if (choice.kind === 'notAllowed') notice(texts.chatPhotoCameraRefused);
    else if (choice.kind === 'unreadable') notice(texts.chatPhotoUnreadable);
  };

  const button = (
    <RoundIconButton
      icon="image"
      iconColor={colors.onSurfaceVariant}
      accessibilityLabel={texts.chatPhotoButtonLabel}
      disabled={disabled}
      onPress={() => (PHOTO_SOURCES.length > 1 ? setMenuOpen(true) : void choose(PHOTO_SOURCES[0]))}
    />
  );
  if (PHOTO_SOURCES.length === 1) return button;
  return (
    <Menu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={button}>
      <Menu.Item leadingIcon="image" title={texts.chatPhotoFromAlbum} onPress={() => void choose('photos')} />
      <Menu.Item leadingIcon="camera" title={texts.chatPhotoFromCamera} onPress={() => void choose('camera')} />
    </Menu>
  );
}
