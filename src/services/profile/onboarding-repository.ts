import { serviceEntry } from '@/core/di/entries';

/** Whether the first-run flow is finished. */
export interface OnboardingRepository {
  hasCompletedOnboarding(): boolean;
  markCompleted(): Promise<void>;
}

export const onboardingRepositoryProvider = serviceEntry<OnboardingRepository>('onboardingRepositoryProvider');
