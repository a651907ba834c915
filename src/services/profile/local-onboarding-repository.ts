import type { KeyValueBox } from '@/services/storage/key-value-box';
import { describeKind } from '@/services/storage/value-kind';

import type { OnboardingRepository } from './onboarding-repository';

/** The onboarding flag in the "onboarding" box; every read goes to the box. */
export class LocalOnboardingRepository implements OnboardingRepository {
  constructor(private readonly box: KeyValueBox) {}

  hasCompletedOnboarding(): boolean {
    const value = this.box.get('completed');
    if (value === undefined) return false;
    if (typeof value === 'boolean') return value;
    throw new TypeError(`"completed" in the box "${this.box.name}" must be a boolean, not ${describeKind(value)}.`);
  }

  markCompleted(): Promise<void> {
    return this.box.put('completed', true);
  }

  subscribe(listener: () => void): () => void {
    return this.box.subscribe(() => listener());
  }
}
