import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

describe('SettingsScreen', () => {
  test('its buttons push the language and About screens, and back returns to the tab', async () => {
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'en' }), '/settings', {
      about: () => <Text>about screen</Text>,
    });
    expect(screen.getByText('Settings are coming soon.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Change language' }));
    expect(screen).toHavePathname('/settings/language');
    act(() => router.back());
    expect(screen).toHavePathname('/settings');

    fireEvent.press(screen.getByRole('button', { name: 'About Fennick' }));
    expect(screen.getByText('about screen')).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
  });
});
