import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useContainer } from '@/core/di/use-entry';
import { radii, spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { nameControllerProvider } from '@/services/profile/name-controller';

import { LaterOnboardingStep } from './components/later-onboarding-step';
import { OnboardingHeadline } from './components/onboarding-headline';
import { OnboardingPrimaryButton } from './components/onboarding-primary-button';
import { OnboardingStepScaffold } from './components/onboarding-step-scaffold';

/** The third onboarding step: the user's first name, checked only when they go on. */
export default function EnterNameScreen() {
  return (
    <LaterOnboardingStep>
      <EnterNameStep />
    </LaterOnboardingStep>
  );
}

function EnterNameStep() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  // The stored name fills the field once, when the screen opens; later changes do not reach it.
  const [name, setName] = useState(() => container.read(nameControllerProvider).state ?? '');
  // The done key can fire before the field's last change has been rendered.
  const latestName = useRef(name);
  const [showsEmptyError, setShowsEmptyError] = useState(false);

  const changeName = (text: string) => {
    latestName.current = text;
    setName(text);
  };

  const continueWithName = () => {
    const typed = latestName.current;
    if (typed.trim() === '') {
      setShowsEmptyError(true);
      return;
    }
    setShowsEmptyError(false);
    container.read(nameControllerProvider).submit(typed);
    router.replace('/onboarding/become-friends');
  };

  return (
    <OnboardingStepScaffold>
      <OnboardingHeadline text={texts.nameHeadline} />
      <View style={styles.field}>
        {/* The name shows as a centred placeholder rather than paper's floating label: that label is
            pinned to the left edge, so it would not move to the right in Persian. */}
        <TextInput
          mode="outlined"
          placeholder={texts.nameInputLabel}
          accessibilityLabel={texts.nameInputLabel}
          value={name}
          onChangeText={changeName}
          onSubmitEditing={continueWithName}
          error={showsEmptyError}
          autoFocus
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          // A refused name keeps the keyboard up: submitBehavior on phones, blurOnSubmit on the web.
          submitBehavior="submit"
          blurOnSubmit={false}
          outlineStyle={styles.outline}
          style={styles.input}
        />
        {showsEmptyError ? (
          <HelperText type="error" visible accessibilityLiveRegion="polite" style={styles.error}>
            {texts.nameEmptyError}
          </HelperText>
        ) : null}
      </View>
      <OnboardingPrimaryButton label={texts.nameContinueButton} onPress={continueWithName} />
    </OnboardingStepScaffold>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
  },
  outline: {
    borderRadius: radii.textField,
  },
  input: {
    textAlign: 'center',
  },
  error: {
    textAlign: 'center',
  },
});
