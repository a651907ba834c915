import { useRouter } from 'expo-router';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useTexts } from '@/l10n/texts-context';
import { nameControllerProvider } from '@/services/profile/name-controller';
import { onboardingControllerProvider } from '@/services/profile/onboarding-controller';
import { requestPersistentStorage } from '@/services/storage/persistent-storage';

import { LaterOnboardingStep } from './components/later-onboarding-step';
import { OnboardingBody } from './components/onboarding-body';
import { OnboardingHeadline } from './components/onboarding-headline';
import { OnboardingPrimaryButton } from './components/onboarding-primary-button';
import { OnboardingStepScaffold } from './components/onboarding-step-scaffold';

/** The last onboarding step: Tolvo greets the user by name. */
export default function BecomeFriendsScreen() {
  return (
    <LaterOnboardingStep>
      <BecomeFriendsStep />
    </LaterOnboardingStep>
  );
}

function BecomeFriendsStep() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  const name = useEntry(nameControllerProvider);

  const becomeFriends = () => {
    // The redirect rule reads the flag when "/home" is entered, so it must be set first.
    container.read(onboardingControllerProvider).complete();
    // Asked now, with the tap, as browsers want; the answer changes nothing the person sees.
    void requestPersistentStorage();
    router.replace('/home');
  };

  return (
    <OnboardingStepScaffold>
      <OnboardingHeadline text={texts.becomeFriendsHeadline(name ?? '')} />
      <OnboardingBody text={texts.becomeFriendsBody} />
      <OnboardingPrimaryButton label={texts.becomeFriendsButton} onPress={becomeFriends} />
    </OnboardingStepScaffold>
  );
}
