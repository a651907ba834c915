import { Stack } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LanguageCard } from '@/components/language-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { supportedLanguages } from '@/services/languages/supported-languages';
import { languageControllerProvider } from '@/services/profile/language-controller';

/** The language picker of the settings: a tap changes the language and the screen stays open. */
export default function ChangeLanguageScreen() {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const container = useContainer();
  const selectedCode = useEntry(languageControllerProvider);
  return (
    // The title bar above takes care of the top inset.
    <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* Set from here so that the title follows a language change at once. */}
      <Stack.Screen options={{ title: texts.chooseLanguageHeadline }} />
      <ScrollView contentContainerStyle={styles.content}>
        <MaxContentWidth style={styles.cards}>
          {supportedLanguages.map((language) => (
            <LanguageCard
              key={language.code}
              language={language}
              selected={language.code === selectedCode}
              onPress={() => container.read(languageControllerProvider).select(language.code)}
            />
          ))}
        </MaxContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  cards: {
    gap: spacing.md,
  },
});
