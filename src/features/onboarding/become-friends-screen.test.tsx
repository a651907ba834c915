/*
 * Opens the last onboarding step in the routed app and checks the greeting, the move to home and
 * the stored completion flag after its button is pressed.
 */
import { userEvent } from '@testing-library/react-native';
import { screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { profileTestContainer, storedProfile } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

import { onboardingFlowProvider } from './onboarding-flow';

describe('BecomeFriendsScreen', () => {
  test('greets by the stored name; its button finishes onboarding before going home', async () => {
    const container = await profileTestContainer({ languageCode: 'en', firstName: 'Mara' });
    // Without a begun flow the step would redirect to the first one and never greet.
    container.read(onboardingFlowProvider).begin();
    renderAppAt(container, '/onboarding/become-friends', { '(tabs)/home': () => <Text>home tab</Text> });
    expect(screen.getByText('Nice to meet you, Mara.')).toBeTruthy();

    await userEvent.press(screen.getByRole('button', { name: 'Become Friends' }));

    // Had the flag been set after the navigation, the redirect rule would have sent us to the first step.
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('home tab')).toBeTruthy();
    // Storage is written asynchronously, so the flag is polled for instead of read once.
    await waitFor(async () => expect((await storedProfile()).completed).toBe(true));
  });
});
