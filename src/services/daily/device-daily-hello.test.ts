/*
 * Runs the daily hello's controller with the device's own implementation on top of a fake of the
 * phone's notifications. The tests act as the person does, switching the hello on or off and
 * changing its time, or as an opening of the app does, through keepScheduled. They then compare
 * the controller's state, the stored profile and the phone's schedule, which have to agree.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { Platform } from 'react-native';

import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import { strictExpoNotifications as phone } from '@/test-support/strict-expo-notifications';

import { DailyHelloController } from './daily-hello-controller';
import { deviceDailyHello } from './device-daily-hello';

const ENGLISH = { title: 'Tolvo has a message for you', channelName: "Tolvo's daily hello" };

async function open(stored: Record<string, unknown> = {}) {
  // Storage and the fake phone outlast a single test, so both are emptied first. The values are
  // then stored before the box is opened, as if left by an earlier run.
  clearAllMockStorages();
  phone.reset();
  for (const [key, value] of Object.entries(stored)) {
    await createAsyncStorage('user_profile').setItem(key, JSON.stringify(value));
  }
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  return { profile, hello: new DailyHelloController(profile, deviceDailyHello) };
}

const scheduled = () =>
  [...phone.scheduled.entries()].map(([identifier, { content, trigger }]) => ({ identifier, content, trigger }));

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // The platform is replaced before each test and put back after it, so the second round does not
  // inherit the first one's.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => jest.restoreAllMocks());

  test('the permission is asked for only when the hello is switched on; then one a day at 10:00, saying only its words', async () => {
    const { hello, profile } = await open();
    // An opening with the hello off must not bring up the permission prompt; the time shown is the
    // default.
    await hello.keepScheduled(ENGLISH);
    expect(phone.prompts).toBe(0);
    expect(hello.state).toMatchObject({ on: false, time: '10:00' });

    await hello.switchOn(ENGLISH);
    expect(phone.prompts).toBe(1);
    expect(hello.state.on).toBe(true);
    expect(profile.dailyHello()).toBe(true);
    // The full list is compared: a second hello, or any content beyond the title, would fail.
    expect(scheduled()).toEqual([
      {
        identifier: 'daily-hello',
        content: { title: 'Tolvo has a message for you' },
        trigger: { type: 'daily', hour: 10, minute: 0, channelId: 'daily-hello' },
      },
    ]);
    // Notification channels exist on Android alone, so the name is checked there.
    if (os === 'android') expect(phone.channels.get('daily-hello')).toMatchObject({ name: "Tolvo's daily hello" });

    // A new time, and a new language at the next opening: still the one hello.
    await hello.setTime('07:00', ENGLISH);
    // The opening brings new words but no time, so 07:00 has to survive from the change before it,
    // and the list must still hold a single entry.
    await hello.keepScheduled({ title: 'Tolvo hat eine Nachricht für dich', channelName: 'Tolvos täglicher Gruß' });
    expect(scheduled()).toEqual([
      expect.objectContaining({
        content: { title: 'Tolvo hat eine Nachricht für dich' },
        trigger: expect.objectContaining({ hour: 7, minute: 0 }),
      }),
    ]);
    expect(phone.prompts).toBe(1);

    await hello.switchOff();
    expect(scheduled()).toEqual([]);
    expect(profile.dailyHello()).toBe(false);
  });

  test('a refused permission leaves the hello off, says so, and is not asked again', async () => {
    const { hello, profile } = await open();
    phone.answer = 'deny';
    await hello.switchOn(ENGLISH);
    expect(hello.state).toMatchObject({ on: false, refused: true });
    expect(profile.dailyHello()).toBe(false);
    // Switching on again after the refusal must leave the count of prompts at one.
    await hello.switchOn(ENGLISH);
    expect(phone.prompts).toBe(1);
    expect(scheduled()).toEqual([]);
  });
});

test('a hello switched on in an earlier run (or restored to a new phone) is scheduled again at the opening', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { hello } = await open({ dailyHello: true, dailyHelloTime: '18:00' });
  // Granted beforehand, as after an earlier run, so the stored choice and time are enough to
  // schedule the hello for 18:00.
  phone.permission = 'granted';
  await hello.keepScheduled(ENGLISH);
  expect(scheduled()).toEqual([expect.objectContaining({ trigger: expect.objectContaining({ hour: 18, minute: 0 }) })]);
  // Put back by hand, since the afterEach above covers only the tests inside its describe.
  jest.restoreAllMocks();
});

test('opening the app from the hello is told; other notifications are not', async () => {
  const { hello } = await open();
  await hello.switchOn(ENGLISH);
  const opened = jest.fn();
  // Returns the function that ends the listening. Of the three openings below one counts: the
  // first has another identifier, and the last comes after stop.
  const stop = deviceDailyHello.onOpened(opened);
  phone.open('something-else');
  phone.open('daily-hello');
  stop();
  phone.open('daily-hello');
  expect(opened).toHaveBeenCalledTimes(1);
});
