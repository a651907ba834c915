import { useRouter } from 'expo-router';

import { useTexts } from '@/l10n/texts-context';

import { SettingsRow } from './settings-row';

/** Opens the Privacy screen: what Tolvo is, what is kept and sent, and how to delete it. */
export function PrivacySetting() {
  const texts = useTexts();
  const router = useRouter();
  return (
    <SettingsRow
      icon="shield-account-outline"
      title={texts.settingsPrivacyTitle}
      value={texts.settingsPrivacyValue}
      opensScreen
      onPress={() => router.push('/settings/privacy')}
    />
  );
}
