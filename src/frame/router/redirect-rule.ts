import { onboardingPrefix, routes } from './routes';

/**
 * Where a navigation to `pathname` must go instead, or `undefined` to show it. The splash is never
 * redirected; before onboarding is finished only its steps are reachable, afterwards none of them.
 * No target is redirected again.
 */
export function redirectFor(pathname: string, onboardingCompleted: boolean): string | undefined {
  if (pathname === routes.splash) return undefined;
  const inOnboarding = pathname.startsWith(onboardingPrefix);
  if (!onboardingCompleted && !inOnboarding) return routes.meetTolvo;
  if (onboardingCompleted && inOnboarding) return routes.home;
  return undefined;
}
