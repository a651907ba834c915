/*
 * Checks the language picker of the settings in the routed app: which card is selected, that the
 * header title follows the choice, that the screen stays open, and that the choice reaches the
 * stored profile. Selection is checked right after a tap, while storage is polled because it is
 * written later.
 */
import { userEvent } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';

import { supportedLanguages } from '@/services/languages/supported-languages';
import { profileTestContainer, storedProfile } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';
import { topHeaderTitle } from '@/test-support/render-routes-with-app';

function card(nativeName: string) {
  return screen.getByRole('button', { name: nativeName });
}

describe('ChangeLanguageScreen', () => {
  test('with no language stored no card is selected; a tap on Deutsch selects it, retitles and stays', async () => {
    const user = userEvent.setup();
    renderAppAt(await profileTestContainer({ completed: true }), '/settings/language');
    supportedLanguages.forEach((language) => expect(card(language.nativeName)).not.toBeSelected());

    await user.press(card('Deutsch'));

    expect(screen).toHavePathname('/settings/language');
    // The header title is set by the screen itself, so it must change without leaving and
    // reopening the route.
    expect(topHeaderTitle()).toBe('Wähle deine Sprache');
    expect(card('Deutsch')).toBeSelected();
    expect(card('English')).not.toBeSelected();
    await waitFor(async () => expect((await storedProfile()).languageCode).toBe('de'));
  });

  test('quick taps leave the last one selected and stored; tapping the selected card keeps it', async () => {
    const user = userEvent.setup();
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'en' }), '/settings/language');
    expect(topHeaderTitle()).toBe('Choose your language');
    expect(card('English')).toBeSelected();

    await user.press(card('Italiano'));
    await user.press(card('فارسی'));
    // The repeated tap shows that the cards do not toggle: pressing the selected one must not
    // clear it.
    await user.press(card('فارسی'));

    expect(card('فارسی')).toBeSelected();
    expect(card('Italiano')).not.toBeSelected();
    expect(screen).toHavePathname('/settings/language');
    // Two languages were chosen in a row; the later write has to win in storage, not only on
    // screen.
    await waitFor(async () => expect((await storedProfile()).languageCode).toBe('fa'));
  });
});
