import { useTexts } from '@/l10n/texts-context';
import type { PhotoChoice, PhotoSource } from '@/services/photos/chosen-photo';
import { choosePhoto } from '@/services/photos/device-photos';

import { useNotice } from './notice-host';

export interface PhotoButtonProps {
  /** The shrunk JPEG, as base64, once the person chose one. */
  onChosen: (jpegBase64: string) => void;
  disabled?: boolean;
}

/**
 * Asks the device for a photo from the source given. Choosing nothing changes nothing; a refusal
 * or an unreadable file is said.
 */
export function usePhotoChoice(onChosen: (jpegBase64: string) => void): (source: PhotoSource) => Promise<void> {
  const texts = useTexts();
  const notice = useNotice();
  return async (source) => {
    const choice: PhotoChoice = await choosePhoto(source);
    if (choice.kind === 'chosen') onChosen(choice.jpegBase64);
    else if (choice.kind === 'notAllowed') notice(texts.chatPhotoCameraRefused);
    else if (choice.kind === 'unreadable') notice(texts.chatPhotoUnreadable);
  };
}
