import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderAppAt } from '@/test-support/render-app-at';

describe('SettingsScreen', () => {
  test('groups its entries under headings; the rows push the language and About screens, back returns', async () => {
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'en' }), '/settings', {
      about: () => <Text>about screen</Text>,
    });
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
      expect.arrayContaining(['Settings', 'You', 'About']),
    );

    fireEvent.press(screen.getByRole('button', { name: /^Language/ }));
    expect(screen).toHavePathname('/settings/language');
    act(() => router.back());
    expect(screen).toHavePathname('/settings');

    fireEvent.press(screen.getByRole('button', { name: 'About Fennick' }));
    expect(screen.getByText('about screen')).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
  });

  test('the language row names the active language in its own name', async () => {
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'fa' }), '/settings');
    expect(within(screen.getByRole('button', { name: /^زبان/ })).getByText('فارسی')).toBeTruthy();
  });
});
