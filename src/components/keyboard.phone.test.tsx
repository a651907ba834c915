/*
 * Checks that an onboarding step, two dialogs and the tab bar make way for the phone's keyboard.
 * No real keyboard opens: `showKeyboard` emits the native events by hand, and the tests then look
 * for views whose padding or margin equals the keyboard's height, or for a tab that has gone. The
 * expectations follow `Platform.OS`, so the same tests hold on iOS and Android. Each component
 * must be rendered before the events are sent, so that its listeners are there to hear them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { OnboardingStepScaffold } from '@/features/onboarding/components/onboarding-step-scaffold';
import { NoteEditorDialog } from '@/features/settings/components/note-editor-dialog';
import { SettingsDialog } from '@/features/settings/components/settings-dialog';
import { AppTabBar, type AppTabBarProps } from '@/frame/shell/app-tab-bar';
import { renderWithApp } from '@/test-support/render-with-app';
import { testSafeArea } from '@/test-support/test-safe-area';

const DATE_TEXTS = {
  title: 'Day',
  add: 'Add a day',
  remove: 'Remove the day',
  dayEarlier: 'A day earlier',
  dayLater: 'A day later',
  weekEarlier: 'A week earlier',
  weekLater: 'A week later',
};

const WINDOW = testSafeArea.frame.height;
const KEYBOARD = 336;

/** The phone's keyboard comes up, reported as each platform reports it. */
function showKeyboard() {
  // The keyboard starts with no height at the window's bottom edge and ends with its top 336 above
  // it, so start and end describe one upward slide.
  const event = {
    startCoordinates: { screenX: 0, screenY: WINDOW, width: 400, height: 0 },
    endCoordinates: { screenX: 0, screenY: WINDOW - KEYBOARD, width: 400, height: KEYBOARD },
    duration: 250,
    easing: 'keyboard',
  };
  // iOS announces the keyboard before it moves, Android only once it is shown, so a listener for
  // the other platform's event would hear nothing.
  const names = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillChangeFrame'] : ['keyboardDidShow'];
  // Listeners set state, and `act` applies those updates before the test goes on.
  act(() => names.forEach((name) => DeviceEventEmitter.emit(name, event)));
}

/** The views drawn with this style member at this value. */
const styledWith = (member: 'paddingBottom' | 'marginBottom', value: number) =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.[member] === value,
  );

// The keyboard's layout animation ends on a timer of React Native's own, which would outlive the file.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with the keyboard up', () => {
  test('an onboarding step is laid out above it, on Android too (edge to edge, nothing resizes)', async () => {
    renderWithApp(
      <OnboardingStepScaffold>
        <Text>the name field</Text>
      </OnboardingStepScaffold>,
    );
    const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The test renderer computes no layout, so the view has to be told its frame. A string type
    // marks a host view, and the first one with `onLayout` is the one that takes the measurement.
    const measured = area.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined)[0]!;
    // A frame from 0 to the window's full height overlaps the keyboard by exactly 336, the padding
    // expected below. It has to arrive before the keyboard does, or there is nothing to compare
    // the keyboard with.
    fireEvent(measured, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW } },
      persist: () => {},
    });
    showKeyboard();
    // The padding is set once the view has asked how the keyboard animates: a moment later.
    await waitFor(() => expect(styledWith('paddingBottom', KEYBOARD)).not.toEqual([]));
  });

  test.each([
    [
      'the note editor',
      () => (
        <NoteEditorDialog
          title="Note"
          inputLabel="Note"
          saveLabel="Save"
          cancelLabel="Cancel"
          direction="ltr"
          dateTexts={DATE_TEXTS}
          formatDay={(day) => day}
          today="2026-12-20"
          initialText=""
          onSave={() => {}}
          onCancel={() => {}}
        />
      ),
      'note-editor-dialog',
    ],
    [
      'the name dialog',
      () => (
        <SettingsDialog visible title="Name" onDismiss={() => {}} actions={null} testID="name-dialog">
          <Text>the name field</Text>
        </SettingsDialog>
      ),
      'name-dialog',
    ],
  ])('%s is centred in the space the keyboard leaves', (_, dialog, testID) => {
    renderWithApp(dialog());
    expect(screen.getByTestId(testID)).toBeTruthy();
    // No view has this margin beforehand, so a match after the keyboard comes up can only be its
    // doing.
    expect(styledWith('marginBottom', KEYBOARD)).toEqual([]);
    showKeyboard();
    // Centred with a bottom margin of the keyboard's height, its middle is the middle of what is left.
    expect(styledWith('marginBottom', KEYBOARD)).not.toEqual([]);
  });
});

test('the tab bar gives the keyboard its room on Android, and stays under it on iOS', () => {
  const home = { key: 'home-1', name: 'home' };
  // Only the parts of the navigator's props needed for one tab are filled in, hence the cast
  // through `unknown`.
  const props = {
    state: { index: 0, routes: [home] },
    descriptors: { [home.key]: { options: { title: 'Home' } } },
    navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => {} },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    destinations: [{ name: 'home', icon: 'home-variant' }],
  } as unknown as AppTabBarProps;
  renderWithApp(<AppTabBar {...props} />);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  showKeyboard();
  // One comparison serves both platforms: on Android the tab is gone and true must equal true, on
  // iOS it is still found and false must equal false.
  expect(screen.queryByRole('tab', { name: 'Home' }) === null).toBe(Platform.OS === 'android');
});
