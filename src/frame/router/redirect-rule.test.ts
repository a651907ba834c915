/*
 * Pins the redirect rule as a table of path, onboarding flag and expected target, then checks that
 * following a target once is enough.
 */
import { redirectFor } from './redirect-rule';

describe('redirectFor', () => {
  // `undefined` means the screen is shown. The bare /onboarding is not a step, so it is redirected
  // while /onboarding/name is not.
  test.each([
    // Onboarding not finished: everything but the splash and the steps goes to the first step.
    ['/', false, undefined],
    ['/onboarding/meet-tolvo', false, undefined],
    ['/onboarding/name', false, undefined],
    ['/home', false, '/onboarding/meet-tolvo'],
    ['/memories', false, '/onboarding/meet-tolvo'],
    ['/chat', false, '/onboarding/meet-tolvo'],
    ['/settings/language', false, '/onboarding/meet-tolvo'],
    ['/developer', false, '/onboarding/meet-tolvo'],
    ['/onboarding', false, '/onboarding/meet-tolvo'],
    ['/no-such-page', false, '/onboarding/meet-tolvo'],
    // Finished: the steps go home, the rest shows.
    ['/', true, undefined],
    ['/onboarding/meet-tolvo', true, '/home'],
    ['/onboarding/become-friends', true, '/home'],
    ['/home', true, undefined],
    ['/chat', true, undefined],
    ['/developer/tolvo-playground', true, undefined],
    ['/no-such-page', true, undefined],
  ])('%s with onboarding completed %s → %s', (pathname, completed, target) => {
    expect(redirectFor(pathname, completed)).toBe(target);
  });

  // Keeps the rule free of loops, so the router's limit is not reached: with onboarding completed,
  // /onboarding/name gives /home, and /home gives `undefined`.
  test.each([false, true])('a target is never redirected again (completed %s)', (completed) => {
    for (const pathname of ['/', '/home', '/chat', '/onboarding/name', '/x']) {
      const target = redirectFor(pathname, completed);
      if (target !== undefined) expect(redirectFor(target, completed)).toBeUndefined();
    }
  });
});
