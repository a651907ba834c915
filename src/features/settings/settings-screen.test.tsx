/*
 * Runs the settings through the app itself: each test seeds a profile, opens the app at /settings
 * and presses what it finds by role and name. Changes are checked in two places, in the row on
 * screen and in what storedProfile reads back. The store is read inside waitFor, so a write that
 * ends some time after the press still counts.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { profileTestContainer, storedProfile } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

describe('SettingsScreen', () => {
  test('groups its entries under headings; the rows push the language and About screens, back returns', async () => {
    const user = userEvent.setup();
    // The about route is replaced by a line of text, so the press on "About Fennick" proves where
    // the row leads and nothing about that screen's content.
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'en' }), '/settings', {
      about: () => <Text>about screen</Text>,
    });
    // arrayContaining allows further headings and any order, so adding or moving a section does
    // not break this.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
      expect.arrayContaining(['Settings', 'You', 'About']),
    );

    await user.press(screen.getByRole('button', { name: /^Language/ }));
    expect(screen).toHavePathname('/settings/language');
    act(() => router.back());
    expect(screen).toHavePathname('/settings');

    await user.press(screen.getByRole('button', { name: 'About Fennick' }));
    expect(screen.getByText('about screen')).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
  });

  test('the language row names the active language in its own name', async () => {
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'fa' }), '/settings');
    // Looking inside the row matters: the same word elsewhere on the page would not satisfy this.
    expect(within(screen.getByRole('button', { name: /^زبان/ })).getByText('فارسی')).toBeTruthy();
  });
});

describe('the settings of the person and of reading', () => {
  test('the name is changed under the first-run rule: blanks are refused, the rest stored trimmed', async () => {
    const user = userEvent.setup();
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'en', firstName: 'Ada' }), '/settings');
    await user.press(screen.getByRole('button', { name: /^Your name/ }));
    const field = screen.getByLabelText('First name');
    expect(field.props.value).toBe('Ada');

    await user.clear(field);
    // Three blanks are not an empty field, so a rule that checked the length without trimming
    // would let them through.
    await user.type(field, '   ');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText("I'd love to know your name!")).toBeTruthy();

    await user.clear(field);
    // submitEditing saves from the keyboard instead of the Save button, and ' Bea ' must arrive in
    // the store as 'Bea'.
    await user.type(field, ' Bea ', { submitEditing: true });
    await waitFor(async () => expect((await storedProfile()).firstName).toBe('Bea'));
    expect(within(screen.getByRole('button', { name: /^Your name/ })).getByText('Bea')).toBeTruthy();
    expect(screen.queryByText("I'd love to know your name!")).toBeNull();
  });

  test.each([
    ['Text size', 'Extra large', { textSize: 'largest' }],
    ['Appearance', 'Dark', { appearance: 'dark' }],
  ])('%s: a tap on "%s" shows at once in the row and is stored', async (title, option, stored) => {
    const user = userEvent.setup();
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'en' }), '/settings');
    // The title goes into the pattern unescaped, so a new case whose title has characters special
    // to regular expressions must escape them. The pattern is open at its end because the row's
    // name may go on after the title.
    await user.press(screen.getByRole('button', { name: new RegExp('^' + title) }));
    await user.press(screen.getByRole('radio', { name: option }));
    // Checked before Close is pressed: the tap itself makes the choice, and closing must not be
    // what applies it.
    expect(screen.getByRole('radio', { name: option })).toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(async () => expect(await storedProfile()).toMatchObject(stored));
    expect(within(screen.getByRole('button', { name: new RegExp('^' + title) })).getByText(option)).toBeTruthy();
  });
});
