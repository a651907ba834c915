/*
 * Shows the active language's own name in a row that opens the language screen when pressed; the
 * value is left out if the code has no supported language.
 */
import { useRouter } from 'expo-router';

import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { supportedLanguageForCode } from '@/services/languages/supported-languages';

import { SettingsRow } from './settings-row';

/** The interface language, in its own name; opens the language picker. */
export function LanguageSetting() {
  const texts = useTexts();
  const router = useRouter();
  const { code } = useActiveLanguage();
  return (
    <SettingsRow
      icon="web"
      title={texts.settingsLanguageTitle}
      value={supportedLanguageForCode(code)?.nativeName}
      opensScreen
      onPress={() => router.push('/settings/language')}
    />
  );
}
