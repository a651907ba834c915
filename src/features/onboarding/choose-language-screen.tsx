/*
 * Shows one card per supported language and, on a tap, stores the choice and opens the name step.
 * The selected card follows the language controller, so a language stored earlier is marked when
 * the user comes back to this step.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LanguageCard } from '@/components/language-card';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { supportedLanguages } from '@/services/languages/supported-languages';
import { languageControllerProvider } from '@/services/profile/language-controller';

import { LaterOnboardingStep } from './components/later-onboarding-step';
import { OnboardingHeadline } from './components/onboarding-headline';
import { OnboardingStepScaffold } from './components/onboarding-step-scaffold';

/** The second onboarding step: a tap on a language both chooses it and moves on. */
export default function ChooseLanguageScreen() {
  return (
    <LaterOnboardingStep>
      <ChooseLanguageStep />
    </LaterOnboardingStep>
  );
}

function ChooseLanguageStep() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  // With no language stored this equals no card's code, so none is marked.
  const selectedCode = useEntry(languageControllerProvider);

  // Selecting comes before navigating so that the name step already appears in the new language.
  // There is no check for an unchanged code: tapping the marked card is how a returning user keeps
  // the language and goes on.
  const choose = (code: string) => {
    container.read(languageControllerProvider).select(code);
    router.replace('/onboarding/name');
  };

  return (
    <OnboardingStepScaffold>
      <OnboardingHeadline text={texts.chooseLanguageHeadline} />
      <View style={styles.cards}>
        {supportedLanguages.map((language) => (
          <LanguageCard
            key={language.code}
            language={language}
            selected={language.code === selectedCode}
            onPress={() => choose(language.code)}
          />
        ))}
      </View>
    </OnboardingStepScaffold>
  );
}

const styles = StyleSheet.create({
  cards: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    gap: spacing.md,
  },
});
