/*
 * Asks for the first name and lets the user on only with a usable one. The button and the
 * keyboard's done key share one handler, which checks the latest typed text, then either shows the
 * error or hands the name to the name controller and opens the last step. Nothing is stored while
 * typing.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NameField } from '@/components/name-field';
import { useContainer } from '@/core/di/use-entry';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { isUsableFirstName, nameControllerProvider } from '@/services/profile/name-controller';

import { LaterOnboardingStep } from './components/later-onboarding-step';
import { OnboardingBody } from './components/onboarding-body';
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
  // Raised by a refused attempt and lowered only by an accepted one. Typing leaves it alone, so
  // the message stays while the user corrects the name.
  const [showsEmptyError, setShowsEmptyError] = useState(false);

  // The ref is updated at once and the state with the next render; both must be set, as the field
  // shows the state and continuing reads the ref.
  const changeName = (text: string) => {
    latestName.current = text;
    setName(text);
  };

  const continueWithName = () => {
    const typed = latestName.current;
    if (!isUsableFirstName(typed)) {
      setShowsEmptyError(true);
      return;
    }
    setShowsEmptyError(false);
    // The text goes in as typed, outer spaces included. It is submitted before navigating because
    // the next step greets by the controller's name.
    container.read(nameControllerProvider).submit(typed);
    router.replace('/onboarding/become-friends');
  };

  return (
    <OnboardingStepScaffold>
      <OnboardingHeadline text={texts.nameHeadline} />
      <OnboardingBody text={texts.nameWhatTolvoIs} />
      <View style={styles.field}>
        <NameField
          value={name}
          onChangeText={changeName}
          onSubmit={continueWithName}
          showsEmptyError={showsEmptyError}
          align="center"
        />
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
});
