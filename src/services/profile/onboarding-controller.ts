import { controllerEntry, type EntryReader } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { debugLog } from '@/core/log/logs';

import { onboardingRepositoryProvider } from './onboarding-repository';

/** Whether the first-run flow is finished; once true it stays true. */
export class OnboardingController extends StateController<boolean> {
  constructor(private readonly reader: EntryReader) {
    const onboarding = reader.read(onboardingRepositoryProvider);
    super(onboarding.hasCompletedOnboarding());
    // Finished in another tab: this one leaves the first-run screens too.
    onboarding.subscribe(() => this.setState(onboarding.hasCompletedOnboarding()));
  }

  /** Marks onboarding as finished; the redirect rule sees it before the caller navigates on. */
  complete(): void {
    this.reader
      .read(onboardingRepositoryProvider)
      .markCompleted()
      .catch((error: unknown) => debugLog(`onboarding: storing the completed flag failed: ${String(error)}`));
    this.setState(true);
  }
}

export const onboardingControllerProvider = controllerEntry<boolean, OnboardingController>(
  'onboardingControllerProvider',
  (reader) => new OnboardingController(reader),
);
