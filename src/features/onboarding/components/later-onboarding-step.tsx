import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useContainer } from '@/core/di/use-entry';

import { onboardingFlowProvider } from '../onboarding-flow';

/** Shows a step after the first only inside a flow begun at the first step; otherwise starts over. */
export function LaterOnboardingStep({ children }: { children: ReactNode }) {
  const flow = useContainer().read(onboardingFlowProvider);
  return flow.hasBegun ? children : <Redirect href="/onboarding/meet-tolvo" />;
}
