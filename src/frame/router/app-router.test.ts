/*
 * Checks the router's two pieces of state: the onboarding flag, read afresh on each call, and the
 * count of redirects in a row, which lives in the `AppRouter` instance.
 */
import { bind, Container } from '@/core/di/container';
import { captureLogs } from '@/core/log/logs';
import { onboardingControllerProvider } from '@/services/profile/onboarding-controller';
import { onboardingRepositoryProvider, type OnboardingRepository } from '@/services/profile/onboarding-repository';

import { AppRouter, routerProvider } from './app-router';

/**
 * The flag lives in this closure, so completing onboarding changes what the repository answers
 * later; subscribers are never notified.
 */
function containerWithOnboarding(completed: boolean): Container {
  let stored = completed;
  const repository: OnboardingRepository = {
    hasCompletedOnboarding: () => stored,
    markCompleted: () => {
      stored = true;
      return Promise.resolve();
    },
    subscribe: () => () => undefined,
  };
  return new Container({ bindings: [bind(onboardingRepositoryProvider, repository)] });
}

describe('AppRouter', () => {
  test('reads the onboarding flag at every navigation', () => {
    const container = containerWithOnboarding(false);
    const router = container.read(routerProvider);
    expect(router.redirect('/home')).toBe('/onboarding/meet-tolvo');

    // Not awaited: the same router must see the new state on its very next call.
    container.read(onboardingControllerProvider).complete();

    expect(router.redirect('/home')).toBeUndefined();
    expect(router.redirect('/onboarding/name')).toBe('/home');
  });

  test('gives up after five redirects in a row and starts counting anew after a shown screen', () => {
    const logs = captureLogs();
    try {
      const container = containerWithOnboarding(false);
      // A rule that bounces between /a and /b never settles, so only the limit can end it.
      const looping = new AppRouter(
        { read: container.read.bind(container), watch: container.read.bind(container) },
        (pathname) => (pathname === '/a' ? '/b' : pathname === '/b' ? '/a' : undefined),
      );
      const hops = ['/a', '/b', '/a', '/b', '/a'].map((pathname) => looping.redirect(pathname));
      expect(hops).toEqual(['/b', '/a', '/b', '/a', '/b']);
      // The sixth call still has a target, but the count is already 5: it logs, resets to 0 and
      // shows /b.
      expect(looping.redirect('/b')).toBeUndefined();
      expect(logs.developer.map((record) => record.message)).toEqual(['Too many redirects, showing /b']);

      expect(looping.redirect('/a')).toBe('/b');
      // /c has no target, which also resets the count.
      expect(looping.redirect('/c')).toBeUndefined();
      expect(looping.redirect('/a')).toBe('/b');
    } finally {
      logs.restore();
    }
  });
});
