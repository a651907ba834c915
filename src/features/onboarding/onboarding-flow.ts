import { plainEntry } from '@/core/di/entries';

/**
 * Whether this run of the app entered the first-run flow at its first step. The later steps are
 * reached only from there: a step opened any other way (a reload of the page, a typed address)
 * sends the user back to the start, where the answers stored so far are waiting.
 */
export class OnboardingFlow {
  private begun = false;

  get hasBegun(): boolean {
    return this.begun;
  }

  /** Called when the user leaves the first step; lasts for the rest of the run. */
  begin(): void {
    this.begun = true;
  }
}

export const onboardingFlowProvider = plainEntry('onboardingFlowProvider', () => new OnboardingFlow());
