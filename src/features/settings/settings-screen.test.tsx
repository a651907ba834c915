import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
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

    fireEvent.press(screen.getByRole('button', { name: 'Language, English' }));
    expect(screen).toHavePathname('/settings/language');
    act(() => router.back());
    expect(screen).toHavePathname('/settings');

    fireEvent.press(screen.getByRole('button', { name: 'About Fennick' }));
    expect(screen.getByText('about screen')).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
  });

  test('the language row names the language in its own name, also before one is stored', async () => {
    renderAppAt(await profileTestContainer({ completed: true, languageCode: 'fa' }), '/settings');
    expect(screen.getByRole('button', { name: 'زبان, فارسی' })).toBeTruthy();
  });
});
