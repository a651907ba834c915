/*
 * Opens each later step without beginning the flow and checks that the user lands on the first
 * step, then finds the stored language and name again on the way through.
 */
import { userEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

describe('a later onboarding step opened directly, as after a reload', () => {
  test.each(['/onboarding/language', '/onboarding/name', '/onboarding/become-friends'])(
    '%s starts the flow over at the first step, where the stored answers wait',
    async (url) => {
      // Unlike the other onboarding tests, begin() is not called here, which is the condition
      // under test.
      renderAppAt(await profileTestContainer({ languageCode: 'it', firstName: 'Lucia' }), url);
      expect(screen).toHavePathname('/onboarding/meet-tolvo');

      // The button is in Italian because the stored language already applies on the first step.
      await userEvent.press(screen.getByRole('button', { name: 'Cominciamo' }));
      expect(screen).toHavePathname('/onboarding/language');
      expect(screen.getByRole('button', { name: 'Italiano' })).toBeSelected();

      await userEvent.press(screen.getByRole('button', { name: 'Italiano' }));
      expect(screen).toHavePathname('/onboarding/name');
      expect(screen.getByLabelText('Nome').props.value).toBe('Lucia');
    },
  );
});
