/*
 * Runs the language step inside the routed app and checks what it lists, what it marks as selected
 * and what a tap does. Each test starts from a container with a chosen stored profile and a flow
 * already begun. Taps are judged by the resulting path, the texts of the next step and the stored
 * profile.
 */
import { userEvent } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';

import { supportedLanguages } from '@/services/languages/supported-languages';
import { profileTestContainer, storedProfile } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

import { onboardingFlowProvider } from './onboarding-flow';

/** The language step as reached from the first step, with `stored` left by an earlier run. */
async function openLanguageStep(stored: { languageCode?: string } = {}) {
  const container = await profileTestContainer(stored);
  // Stands in for leaving the first step; otherwise the screen would redirect there.
  container.read(onboardingFlowProvider).begin();
  renderAppAt(container, '/onboarding/language');
}

describe('ChooseLanguageScreen', () => {
  test('with no language stored it lists the eight languages in table order, none selected', async () => {
    await openLanguageStep();

    const cards = screen.getAllByRole('button');
    // Comparing the whole list also proves that the step has no button besides the language cards.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(
      supportedLanguages.map((language) => language.nativeName),
    );
    cards.forEach((card) => expect(card).not.toBeSelected());
  });

  test('a tap chooses the language, stores it and opens the name step in that language', async () => {
    await openLanguageStep({ languageCode: 'en' });
    expect(screen.getByText('Choose your language')).toBeTruthy();

    await userEvent.press(screen.getByRole('button', { name: 'Deutsch' }));

    expect(screen).toHavePathname('/onboarding/name');
    // The German headline shows that the choice took effect before the name step was rendered.
    expect(screen.getByText('Wie darf ich dich nennen?')).toBeTruthy();
    await waitFor(async () => expect((await storedProfile()).languageCode).toBe('de'));
  });

  test('the stored language is selected, and tapping it still moves on', async () => {
    await openLanguageStep({ languageCode: 'fr' });
    expect(screen.getByRole('button', { name: 'Français' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'English' })).not.toBeSelected();

    // Choosing the current language changes nothing in the profile, but must not swallow the
    // navigation.
    await userEvent.press(screen.getByRole('button', { name: 'Français' }));

    expect(screen).toHavePathname('/onboarding/name');
  });
});
