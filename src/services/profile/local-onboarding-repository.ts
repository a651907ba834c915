import type { KeyValueBox } from '@/services/storage/key-value-box';

import type { OnboardingRepository } from './onboarding-repository';
import { isBoolean, readProfileValue } from './read-profile-value';

/** The onboarding flag in the "onboarding" box; every read goes to the box. */
export class LocalOnboardingRepository implements OnboardingRepository {
  constructor(private readonly box: KeyValueBox) {}

  hasCompletedOnboarding(): boolean {
    return readProfileValue(this.box, 'completed', isBoolean, 'a boolean') ?? false;
  }

  markCompleted(): Promise<void> {
    return this.box.put('completed', true);
  }

  subscribe(listener: () => void): () => void {
    return this.box.subscribe(() => listener());
  }

  /** Reads the flag once; throws `StoredProfileUnreadableError` when it does not read. */
  checkReadable(): void {
    this.hasCompletedOnboarding();
  }
}
