/*
 * Runs the real FennickApp with the routes of src/app, the feature screens replaced by stubs that
 * show their own name, so the tests judge where navigation lands and what stays mounted. Stored
 * values are seeded first, a container is built over them, and the app is then opened at a chosen
 * address. Storage is cleared before each test, so one that seeds nothing sees a first start.
 * Timers are fake: time passes when a test, or userEvent on its behalf, advances it.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { userEvent } from '@testing-library/react-native';
import { router, useIsFocused, useNavigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { bind, Container } from '@/core/di/container';
import { ContainerProvider } from '@/core/di/use-entry';
import { languageControllerProvider } from '@/services/profile/language-controller';
import { LocalOnboardingRepository } from '@/services/profile/local-onboarding-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { onboardingRepositoryProvider } from '@/services/profile/onboarding-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import { deviceBindings } from '@/test-support/device-bindings';

import { FennickApp } from './fennick-app';
import type { TabNavigation } from './shell/tab-navigator';

/** The real stores on AsyncStorage's mock, as start-up binds them. */
async function testContainer({ completed = false, languageCode }: { completed?: boolean; languageCode?: string } = {}) {
  // Seeding comes before the boxes are opened below, so they hold these values however early they
  // read. With no arguments nothing is written, which is a first start.
  if (completed) await createAsyncStorage('onboarding').setItem('completed', 'true');
  // Values are stored as JSON text: 'en' is written with its quotes, as "en". The plain 'true'
  // above is already valid JSON.
  if (languageCode) await createAsyncStorage('user_profile').setItem('languageCode', JSON.stringify(languageCode));
  return new Container({
    bindings: [
      ...deviceBindings(),
      bind(onboardingRepositoryProvider, new LocalOnboardingRepository(await openKeyValueBox('onboarding'))),
      bind(userProfileRepositoryProvider, new LocalUserProfileRepository(await openKeyValueBox('user_profile'))),
    ],
  });
}

/**
 * A tab screen with state that says whether it is focused; like scroll-to-top, it resets when its
 * tab is pressed while selected.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigation = useNavigation<TabNavigation>();
  const focused = useIsFocused();
  // addListener returns the function that removes the listener, and the effect hands it back as
  // its cleanup. Focus is asked for at the moment of the press, so the listener need not be added
  // again when focus changes, and a press that arrives from another tab leaves the count alone.
  useEffect(() => navigation.addListener('tabPress', () => navigation.isFocused() && setCount(0)), [navigation]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
      <Text>{`${label} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

/** The real frame and tab shell with the feature screens stubbed, each naming itself. */
function renderApp(container: Container, initialUrl: string) {
  const stub = (name: string) =>
    function Stub() {
      return <Text>{`screen ${name}`}</Text>;
    };
  return renderRouter(
    {
      appDir: 'src/app',
      overrides: {
        // The layout is overridden just to put the test's container around the app; the frame
        // inside it is the real one.
        _layout: () => (
          <ContainerProvider container={container}>
            <FennickApp />
          </ContainerProvider>
        ),
        'onboarding/meet-tolvo': stub('meet-tolvo'),
        'onboarding/language': stub('language'),
        'onboarding/name': stub('name'),
        'onboarding/become-friends': stub('become-friends'),
        '(tabs)/home': () => <Counter label="home" />,
        '(tabs)/memories': () => <Counter label="memories" />,
        '(tabs)/settings': stub('settings'),
        chat: stub('chat'),
        about: stub('about'),
        'settings/language': stub('change-language'),
        'developer/index': stub('developer'),
        'developer/tolvo-playground': stub('playground'),
      },
    },
    { initialUrl },
  );
}

// Cleared first, because the mock storages outlive a test: a 'completed' left by one would send
// the next past onboarding.
beforeEach(() => {
  clearAllMockStorages();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  test('a first start shows the splash, then the first onboarding step after 700 ms', async () => {
    renderApp(await testContainer(), '/');
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Fennick')).toBeTruthy();

    // The two steps pin the delay from both sides: at 699 ms the splash must still be there, and
    // one millisecond later, at 700, it must be gone.
    act(() => jest.advanceTimersByTime(699));
    expect(screen).toHavePathname('/');

    act(() => jest.advanceTimersByTime(1));
    expect(screen).toHavePathname('/onboarding/meet-tolvo');
    expect(screen.getByText('screen meet-tolvo')).toBeTruthy();
  });

  test('after onboarding the splash is still shown, then the home tab', async () => {
    renderApp(await testContainer({ completed: true }), '/');
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Fennick')).toBeTruthy();

    // The wait is the same 700 ms as on a first start; the completed flag changes the destination,
    // not the delay.
    act(() => jest.advanceTimersByTime(700));
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('home 0')).toBeTruthy();
    expect(screen.getByLabelText('Home')).toBeSelected();
  });
});

test('the largest text size under the largest system font scale stays at the largest size on screen', async () => {
  await createAsyncStorage('user_profile').setItem('textSize', JSON.stringify('largest'));
  // Kept so that the finally block can put it back: Dimensions is shared by the tests of this
  // file, and a scale of 3.1 would reach the later ones.
  const window = Dimensions.get('window');
  // iOS's largest accessibility size; Android's largest is 2.
  act(() => Dimensions.set({ window: { ...window, fontScale: 3.1 }, screen: Dimensions.get('screen') }));
  try {
    renderApp(await testContainer(), '/');
    // The style may be a nested list, so it is flattened first. The size found is the one before
    // the system's scaling, hence the multiplication below.
    const { fontSize } = StyleSheet.flatten(screen.getByText('Fennick').props.style);
    // The splash title is Material's headline large, 32 px, which the system multiplies by 3.1.
    expect(fontSize * 3.1).toBeLessThanOrEqual(32 * 1.5);
    // Together the bounds allow 44.8 to 48 px on screen, a style size of about 14.5 to 15.5. This
    // lower one catches a size that was cut back too far.
    expect(fontSize * 3.1).toBeGreaterThan(32 * 1.4);
  } finally {
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  }
});

describe('redirect rule', () => {
  // Columns are the address opened, whether onboarding is completed, the path reached and the text
  // shown. Until onboarding is completed, the addresses outside it lead to its first step while
  // /onboarding/name stays open; afterwards the onboarding addresses lead home and the others
  // stay.
  test.each([
    ['/chat', false, '/onboarding/meet-tolvo', 'screen meet-tolvo'],
    ['/memories', false, '/onboarding/meet-tolvo', 'screen meet-tolvo'],
    ['/developer', false, '/onboarding/meet-tolvo', 'screen meet-tolvo'],
    ['/onboarding/name', false, '/onboarding/name', 'screen name'],
    ['/onboarding/name', true, '/home', 'home 0'],
    ['/onboarding/meet-tolvo', true, '/home', 'home 0'],
    ['/chat', true, '/chat', 'screen chat'],
    ['/developer/tolvo-playground', true, '/developer/tolvo-playground', 'screen playground'],
  ])('opening %s with onboarding completed %s lands on %s', async (url, completed, pathname, shown) => {
    // No time is advanced here, so these redirects must not depend on the splash's delay.
    renderApp(await testContainer({ completed }), url);
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the guarded screen never renders before its redirect', async () => {
    // Counts renders of the chat screen. Looking at the final screen alone would miss a chat drawn
    // briefly before the redirect.
    const rendered = jest.fn();
    const container = await testContainer();
    renderRouter(
      {
        appDir: 'src/app',
        overrides: {
          _layout: () => (
            <ContainerProvider container={container}>
              <FennickApp />
            </ContainerProvider>
          ),
          'onboarding/meet-tolvo': () => <Text>screen meet-tolvo</Text>,
          chat: () => {
            rendered();
            return <Text>screen chat</Text>;
          },
        },
      },
      { initialUrl: '/chat' },
    );
    expect(screen.getByText('screen meet-tolvo')).toBeTruthy();
    expect(rendered).not.toHaveBeenCalled();
  });
});

describe('tab shell', () => {
  test('each tab keeps its state, tapping the selected tab changes nothing, a pushed screen covers the bar', async () => {
    // userEvent waits on timers between its steps; under fake timers those waits would not end
    // unless it can advance the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { getPathname } = renderApp(await testContainer({ completed: true, languageCode: 'en' }), '/home');
    await user.press(screen.getByText('home 0'));
    await user.press(screen.getByText('home 1'));

    await user.press(screen.getByLabelText('Memories'));
    expect(getPathname()).toBe('/memories');
    await user.press(screen.getByText('memories 0'));

    await user.press(screen.getByLabelText('Home'));
    expect(getPathname()).toBe('/home');
    expect(screen.getByText('home 2')).toBeTruthy();

    expect(screen.getByLabelText('Home')).toBeSelected();
    // Counter goes back to 0 on a tabPress while focused, so a count still at 2 shows that no such
    // event reached the screen.
    await user.press(screen.getByLabelText('Home'));
    expect(getPathname()).toBe('/home');
    expect(screen.getByText('home 2')).toBeTruthy();

    await user.press(screen.getByLabelText('Memories'));
    expect(screen.getByText('memories 1')).toBeTruthy();

    act(() => router.push('/chat'));
    expect(getPathname()).toBe('/chat');
    expect(screen.queryByLabelText('Memories')).toBeNull();
    // Going back must return to Memories, the tab shown before the push, with its count of 1
    // intact.
    act(() => router.back());
    expect(getPathname()).toBe('/memories');
    expect(screen.getByText('memories 1')).toBeTruthy();
  });

  test('a tab mounts at its first visit, then stays mounted, blurred and out of reach, while another is shown', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderApp(await testContainer({ completed: true, languageCode: 'en' }), '/home');
    const hiddenToo = { includeHiddenElements: true };
    // Hidden elements are included on purpose: finding nothing then means the tab is not mounted
    // at all, not merely out of sight.
    expect(screen.queryByText('memories 0', hiddenToo)).toBeNull();
    expect(screen.getByText('home focused')).toBeVisible();

    await user.press(screen.getByLabelText('Memories'));
    expect(screen.getByText('memories focused')).toBeVisible();
    // Hidden from screen readers, and a tap does not reach it.
    const home = screen.getByText('home 0', hiddenToo);
    expect(home).not.toBeVisible();
    expect(screen.getByText('home blurred', hiddenToo)).not.toBeVisible();
    // The result shows further down: had this press reached the hidden counter, it would read
    // 'home 1' on return instead of 'home 0'.
    await user.press(home);

    await user.press(screen.getByLabelText('Home'));
    expect(screen.getByText('home 0')).toBeVisible();
    expect(screen.getByText('home focused')).toBeVisible();
    expect(screen.getByText('memories blurred', hiddenToo)).not.toBeVisible();
  });
});

describe('languages', () => {
  test('a language chosen while running re-renders the frame in place', async () => {
    const container = await testContainer({ completed: true, languageCode: 'en' });
    renderApp(container, '/home');
    expect(screen.getByLabelText('Settings')).toBeTruthy();

    // The choice goes straight to the controller, without opening the settings, so Home is still
    // the open screen when the texts change. The path and the Persian tab label below show that
    // the frame was redrawn without navigating.
    act(() => container.read(languageControllerProvider).select('fa'));

    expect(screen).toHavePathname('/home');
    expect(screen.getByLabelText('تنظیمات')).toBeTruthy();
  });
});

test('an unknown location shows the English error page, whose button goes to the splash', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The stored language is 'de', so the English words below cannot come from a stored choice of
  // English.
  renderApp(await testContainer({ completed: true, languageCode: 'de' }), '/no-such-page');
  expect(screen.getByText('Page Not Found')).toBeTruthy();
  expect(screen.getByText('No route matches the location "/no-such-page".')).toBeTruthy();

  await user.press(screen.getByRole('button', { name: 'Home' }));
  // The button leads to '/' and not to /home, although onboarding is completed. The clock is not
  // moved on by 700 ms, so the splash is still what shows.
  expect(screen).toHavePathname('/');
  expect(screen.getByText('Fennick')).toBeTruthy();
});
