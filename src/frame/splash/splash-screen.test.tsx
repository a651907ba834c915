/*
 * Mounts the splash at `/` in an in-memory router and drives its hand-over timer with fake time,
 * checking where the router ends up.
 */
import { Slot, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Container } from '@/core/di/container';
import { AppTestProviders } from '@/test-support/render-with-app';

import { SplashScreen } from './splash-screen';

function renderSplash() {
  return renderRouter(
    {
      _layout: () => (
        <AppTestProviders container={new Container()}>
          <Slot />
        </AppTestProviders>
      ),
      index: SplashScreen,
      'onboarding/meet-tolvo': () => <Text>first step</Text>,
      elsewhere: () => <Text>elsewhere</Text>,
    },
    { initialUrl: '/' },
  );
}

// Installed before each render, because the splash sets its timeout as it mounts and a real one
// would not answer to `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('after 700 ms the first step replaces the splash, so back does not return to it', () => {
  renderSplash();
  // On a phone it takes over from the native splash at full strength: no fade from a blank page.
  expect(screen.getByText('Fennick')).toBeVisible();
  act(() => jest.advanceTimersByTime(700));
  expect(screen).toHavePathname('/onboarding/meet-tolvo');
  expect(router.canGoBack()).toBe(false);
});

test('a splash that is gone before 700 ms navigates nowhere', () => {
  renderSplash();
  act(() => jest.advanceTimersByTime(300));
  act(() => router.replace('/elsewhere'));
  // Time now reaches 300 + 1000 = 1300 ms, well past 700; the path holds only because unmounting
  // the splash cleared its timeout.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen).toHavePathname('/elsewhere');
  expect(screen.getByText('elsewhere')).toBeTruthy();
});
