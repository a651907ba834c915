/** The locations the frame itself navigates to or checks. */
export const routes = {
  splash: '/',
  meetTolvo: '/onboarding/meet-tolvo',
  home: '/home',
} as const;

/** Every location under this prefix belongs to the first-run flow. */
export const onboardingPrefix = '/onboarding/';
