/*
 * Tests the daily hello setting through what a person reads and presses, with a fake of the
 * phone's notifications behind it. The tests follow a granted permission, a refused one, and the
 * web's own scheduler. They share the fake, which records prompts and scheduled notifications and
 * decides the answer to a prompt.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { bind, Container } from '@/core/di/container';
import { dailyHelloSchedulerProvider } from '@/services/daily/daily-hello-scheduler';
import { deviceDailyHello as webDailyHello } from '@/services/daily/device-daily-hello.web';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { profileTestContainer } from '@/test-support/profile-test-container';
import { renderWithApp } from '@/test-support/render-with-app';
import { strictExpoNotifications as phone } from '@/test-support/strict-expo-notifications';

import { DailyHelloSetting } from './daily-hello-setting';

// The fake outlives a single test: without the reset, the 'deny' answer or the counted prompts of
// one test would reach the next.
beforeEach(() => phone.reset());

test('switched on, the hello asks for the permission, shows its time and moves to another', async () => {
  const user = userEvent.setup();
  renderWithApp(<DailyHelloSetting />, { container: await profileTestContainer({ firstName: 'Ada' }) });
  expect(
    screen.getByText('To say hello each day, Fennick needs your permission to show a notification.'),
  ).toBeOnTheScreen();
  // While the hello is off there is no time row. queryByRole gives null for a missing element,
  // where getByRole would throw.
  expect(screen.queryByRole('button', { name: /^Time of the daily hello/ })).toBeNull();

  await user.press(screen.getByRole('switch', { name: /^Tolvo's daily hello/ }));
  // The press starts asynchronous work that the row does not await, so the checked state is waited
  // for.
  await waitFor(() => expect(screen.getByRole('switch', { name: /^Tolvo's daily hello/ })).toBeChecked());
  expect(phone.prompts).toBe(1);
  // The time shown before any other has been chosen.
  expect(screen.getByText('10:00 AM')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: /^Time of the daily hello/ }));
  await user.press(screen.getByRole('radio', { name: '8:00 AM' }));
  // Until something is scheduled, the optional access gives undefined and the check is tried
  // again. It then passes once the first scheduled trigger has hour 8, minute 0.
  await waitFor(() =>
    expect([...phone.scheduled.values()][0]?.trigger).toMatchObject({ type: 'daily', hour: 8, minute: 0 }),
  );
});

test('a refused permission keeps the hello off and says where to allow it', async () => {
  const user = userEvent.setup();
  // Set before the press, since the press is what brings up the prompt.
  phone.answer = 'deny';
  renderWithApp(<DailyHelloSetting />, { container: await profileTestContainer({ firstName: 'Ada' }) });
  await user.press(screen.getByRole('switch', { name: /^Tolvo's daily hello/ }));
  // Waiting for the refusal text comes first: the switch starts unchecked, so checking it straight
  // after the press would prove nothing.
  await screen.findByText(/^Your phone doesn't allow Fennick to show notifications\./);
  expect(screen.getByRole('switch', { name: /^Tolvo's daily hello/ })).not.toBeChecked();
});

test('the web offers no daily hello', async () => {
  const stored = await profileTestContainer({ firstName: 'Ada' });
  // Built by hand to put the web scheduler in place, while the stored profile is taken over from
  // the first container.
  const container = new Container({
    bindings: [
      bind(userProfileRepositoryProvider, stored.read(userProfileRepositoryProvider)),
      bind(dailyHelloSchedulerProvider, webDailyHello),
    ],
  });
  renderWithApp(<DailyHelloSetting />, { container });
  expect(screen.queryByRole('switch')).toBeNull();
});
