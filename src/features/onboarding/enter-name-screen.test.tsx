import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { profileTestContainer, storedProfile } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

import { onboardingFlowProvider } from './onboarding-flow';

const emptyError = "I'd love to know your name!";

async function openNameStep(stored: { firstName?: string } = {}) {
  const container = await profileTestContainer({ languageCode: 'en', ...stored });
  container.read(onboardingFlowProvider).begin();
  renderAppAt(container, '/onboarding/name');
  return { container, field: screen.getByLabelText('First name') };
}

describe('EnterNameScreen', () => {
  test.each([
    ['an empty', ''],
    ['a blank', '   \t '],
  ])('%s name shows the error, stores nothing and stays', async (_kind, typed) => {
    const { container, field } = await openNameStep();
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(screen.getByText(emptyError)).toBeTruthy();
    expect(screen).toHavePathname('/onboarding/name');
    // The profile store shows a write at once, before it reaches the storage.
    expect(container.read(userProfileRepositoryProvider).firstName()).toBeUndefined();
  });

  test('no error is shown before the first attempt, and typing keeps a shown one', async () => {
    const { field } = await openNameStep();
    fireEvent.changeText(field, ' ');
    expect(screen.queryByText(emptyError)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.changeText(field, 'Mara');
    expect(screen.getByText(emptyError)).toBeTruthy();
  });

  test.each([
    ['button', () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }))],
    ['done key', () => fireEvent(screen.getByLabelText('First name'), 'submitEditing')],
  ])('the %s takes a name with spaces around it to the last step, trimmed', async (_how, continueOn) => {
    const { field } = await openNameStep();
    fireEvent.changeText(field, '  Mara Lind ');
    continueOn();

    expect(screen).toHavePathname('/onboarding/become-friends');
    expect(screen.getByText('Nice to meet you, Mara Lind.')).toBeTruthy();
    await waitFor(async () => expect((await storedProfile()).firstName).toBe('Mara Lind'));
  });

  test('the done key refuses a blank name like the button does', async () => {
    const { field } = await openNameStep();
    fireEvent.changeText(field, '  ');
    fireEvent(field, 'submitEditing');

    expect(screen.getByText(emptyError)).toBeTruthy();
    expect(screen).toHavePathname('/onboarding/name');
  });

  test('a stored name fills the field; a valid retry after the error leaves the screen', async () => {
    const { field } = await openNameStep({ firstName: 'Jo' });
    expect(field.props.value).toBe('Jo');

    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText(emptyError)).toBeTruthy();

    fireEvent.changeText(field, 'Johanna');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen).toHavePathname('/onboarding/become-friends');
    expect(screen.getByText('Nice to meet you, Johanna.')).toBeTruthy();
  });
});
