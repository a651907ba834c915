import { Stack } from 'expo-router';

import { LanguageCard } from '@/components/language-card';
import { Page } from '@/components/page';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { supportedLanguages } from '@/services/languages/supported-languages';
import { languageControllerProvider } from '@/services/profile/language-controller';

/** The language picker of the settings: a tap changes the language and the screen stays open. */
export default function ChangeLanguageScreen() {
  const texts = useTexts();
  const container = useContainer();
  const selectedCode = useEntry(languageControllerProvider);
  return (
    <Page
      bar="titleBarAbove"
      gap={spacing.md}
      // Set from here so that the title follows a language change at once.
      outside={<Stack.Screen options={{ title: texts.chooseLanguageHeadline }} />}
    >
      {supportedLanguages.map((language) => (
        <LanguageCard
          key={language.code}
          language={language}
          selected={language.code === selectedCode}
          onPress={() => container.read(languageControllerProvider).select(language.code)}
        />
      ))}
    </Page>
  );
}
