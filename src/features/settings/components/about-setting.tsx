/*
 * Shows a settings row that pushes the About screen on top, so that going back returns to the
 * settings.
 */
import { useRouter } from 'expo-router';

import { useTexts } from '@/l10n/texts-context';

import { SettingsRow } from './settings-row';

/** Opens the About screen. */
export function AboutSetting() {
  const texts = useTexts();
  const router = useRouter();
  return (
    <SettingsRow
      icon="information-outline"
      title={texts.settingsAboutButtonLabel}
      opensScreen
      onPress={() => router.push('/about')}
    />
  );
}
