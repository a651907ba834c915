import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DailyHelloScheduler, DailyHelloTexts } from './daily-hello-scheduler';

/** One identifier for the hello, so that scheduling it again replaces it: at most one a day. */
const HELLO = 'daily-hello';
const CHANNEL = 'daily-hello';

/** Android posts only in a channel, and asks for the permission only once the app has one. */
async function ensureChannel({ channelName }: DailyHelloTexts): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: channelName,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** The daily hello through expo-notifications' local scheduling: no server, no push service. */
export const deviceDailyHello: DailyHelloScheduler = {
  available: true,

  async allow(texts) {
    await ensureChannel(texts);
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: false, allowSound: false },
    });
    return answer.granted;
  },

  async schedule({ hour, minute }, texts) {
    // Made again each time, so that it exists after a restore and is named in the language of now.
    await ensureChannel(texts);
    await Notifications.cancelScheduledNotificationAsync(HELLO);
    await Notifications.scheduleNotificationAsync({
      identifier: HELLO,
      // The words alone: nothing of the message itself shows on a locked screen.
      content: { title: texts.title },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL },
    });
  },

  cancel: () => Notifications.cancelScheduledNotificationAsync(HELLO),

  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === HELLO) listener();
    });
    return () => subscription.remove();
  },
};
