import { serviceEntry } from '@/core/di/entries';

/** Whether the first-run flow is finished. */
export interface OnboardingRepository {
  hasCompletedOnboarding(): boolean;
  markCompleted(): Promise<void>;
  /** Calls `listener` after the flag was changed elsewhere (another tab); returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const onboardingRepositoryProvider = serviceEntry<OnboardingRepository>('onboardingRepositoryProvider');
