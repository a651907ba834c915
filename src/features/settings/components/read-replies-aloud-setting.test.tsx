import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderWithApp } from '@/test-support/render-with-app';

import { ReadRepliesAloudSetting } from './read-replies-aloud-setting';

test('"Read replies aloud" starts off, and a tap turns it on and stores that', async () => {
  const user = userEvent.setup();
  renderWithApp(<ReadRepliesAloudSetting />, { container: await profileTestContainer({ firstName: 'Ada' }) });
  const toggle = screen.getByRole('switch', { name: /^Read replies aloud/ });
  expect(toggle).not.toBeChecked();

  await user.press(toggle);
  expect(screen.getByRole('switch', { name: /^Read replies aloud/ })).toBeChecked();
  await waitFor(async () => expect(await createAsyncStorage('user_profile').getItem('readRepliesAloud')).toBe('true'));
});
