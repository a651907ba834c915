/*
 * Shows the portrait and introduction, and marks the onboarding flow as begun when the user
 * presses the button.
 */
import { useRouter } from 'expo-router';

import { TolvoPortrait } from '@/components/tolvo-portrait';
import { useContainer } from '@/core/di/use-entry';
import { useTexts } from '@/l10n/texts-context';

import { OnboardingBody } from './components/onboarding-body';
import { OnboardingHeadline } from './components/onboarding-headline';
import { OnboardingPrimaryButton } from './components/onboarding-primary-button';
import { OnboardingStepScaffold } from './components/onboarding-step-scaffold';
import { onboardingFlowProvider } from './onboarding-flow';

const PORTRAIT_SIZE = 160;

/** The first onboarding step: Tolvo introduces himself. */
export default function MeetTolvoScreen() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();

  const begin = () => {
    // Must come before the navigation: the language step reads the flag as it renders and would
    // redirect straight back here if it were still false. Replacing the route also leaves no entry
    // of this step to go back to.
    container.read(onboardingFlowProvider).begin();
    router.replace('/onboarding/language');
  };

  return (
    <OnboardingStepScaffold portrait={<TolvoPortrait size={PORTRAIT_SIZE} />}>
      <OnboardingHeadline text={texts.meetTolvoHeadline} />
      <OnboardingBody text={texts.meetTolvoBody} />
      <OnboardingPrimaryButton label={texts.meetTolvoButton} onPress={begin} />
    </OnboardingStepScaffold>
  );
}
