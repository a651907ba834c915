/*
 * Drives the name step through the routed app: refusing empty and blank names, when the error
 * appears and stays, trimming, and continuing by button or done key. Each test types into the real
 * field and then judges the path, the visible texts and the profile. Both ways of continuing are
 * held to the same rules.
 */
import { userEvent } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { profileTestContainer, storedProfile } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

import { onboardingFlowProvider } from './onboarding-flow';

const emptyError = "I'd love to know your name!";
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Opens the step in English with the flow begun, so it is not redirected to the first step. The
 * container is handed back for tests that look into the profile store.
 */
async function openNameStep(stored: { firstName?: string } = {}) {
  const container = await profileTestContainer({ languageCode: 'en', ...stored });
  container.read(onboardingFlowProvider).begin();
  renderAppAt(container, '/onboarding/name');
  return { container, field: screen.getByLabelText('First name') };
}

describe('EnterNameScreen', () => {
  // The blank case mixes spaces and a tab, so a check for an empty string alone would not pass.
  test.each([
    ['an empty', ''],
    ['a blank', '   \t '],
  ])('%s name shows the error, stores nothing and stays', async (_kind, typed) => {
    const { container, field } = await openNameStep();
    await userEvent.type(field, typed);
    await userEvent.press(continueButton());

    expect(screen.getByText(emptyError)).toBeTruthy();
    expect(screen).toHavePathname('/onboarding/name');
    // The profile store shows a write at once, before it reaches the storage.
    expect(container.read(userProfileRepositoryProvider).firstName()).toBeUndefined();
  });

  test('no error is shown before the first attempt, and typing keeps a shown one', async () => {
    const { field } = await openNameStep();
    // A blank name is already invalid while being typed, yet nothing is said until the user tries
    // to continue.
    await userEvent.type(field, ' ');
    expect(screen.queryByText(emptyError)).toBeNull();

    await userEvent.press(continueButton());
    await userEvent.type(field, 'Mara');
    // The name is valid by now, but the error goes only with the next accepted attempt.
    expect(screen.getByText(emptyError)).toBeTruthy();
  });

  test.each([
    [
      'button',
      async (field: ReactTestInstance) => {
        // Only the outer spaces go: "  Mara Lind " is greeted and stored as "Mara Lind", with the
        // inner space kept.
        await userEvent.type(field, '  Mara Lind ');
        await userEvent.press(continueButton());
      },
    ],
    ['done key', (field: ReactTestInstance) => userEvent.type(field, '  Mara Lind ', { submitEditing: true })],
  ])('the %s takes a name with spaces around it to the last step, trimmed', async (_how, typeAndContinue) => {
    const { field } = await openNameStep();
    await typeAndContinue(field);

    expect(screen).toHavePathname('/onboarding/become-friends');
    expect(screen.getByText('Nice to meet you, Mara Lind.')).toBeTruthy();
    await waitFor(async () => expect((await storedProfile()).firstName).toBe('Mara Lind'));
  });

  test('the done key refuses a blank name like the button does', async () => {
    const { field } = await openNameStep();
    await userEvent.type(field, '  ', { submitEditing: true });

    expect(screen.getByText(emptyError)).toBeTruthy();
    expect(screen).toHavePathname('/onboarding/name');
  });

  test('a stored name fills the field; a valid retry after the error leaves the screen', async () => {
    const { field } = await openNameStep({ firstName: 'Jo' });
    expect(field.props.value).toBe('Jo');

    // Clearing the stored name and continuing must be refused too, not fall back to "Jo".
    await userEvent.clear(field);
    await userEvent.press(continueButton());
    expect(screen.getByText(emptyError)).toBeTruthy();

    await userEvent.type(field, 'Johanna');
    await userEvent.press(continueButton());
    expect(screen).toHavePathname('/onboarding/become-friends');
    expect(screen.getByText('Nice to meet you, Johanna.')).toBeTruthy();
  });
});
