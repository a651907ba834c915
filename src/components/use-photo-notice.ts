import { useCallback } from 'react';

import { useContainer } from '@/core/di/use-entry';
import { useTexts } from '@/l10n/texts-context';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';

import { useNotice } from './notice-host';

/** Told when a photo is chosen: the first one a person chooses comes with a line on who will see it. */
export function usePhotoNotice(): () => void {
  const container = useContainer();
  const notice = useNotice();
  const texts = useTexts();
  return useCallback(() => {
    const profile = container.read(userProfileRepositoryProvider);
    if (profile.photoNoticeSeen()) return;
    notice(texts.chatPhotoNotice);
    void profile.setPhotoNoticeSeen().catch(() => undefined);
  }, [container, notice, texts]);
}
