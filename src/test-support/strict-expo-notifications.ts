import type * as ExpoNotifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { parseTrigger } from 'expo-notifications/build/scheduleNotificationAsync';
import { Platform } from 'react-native';

type Module = typeof ExpoNotifications;
type Permission = 'undetermined' | 'granted' | 'denied';

/** What the person answers when the system asks for the notification permission. */
export type PermissionAnswer = 'allow' | 'deny';

/**
 * A strict stand-in for expo-notifications, made from its installed types and sources: triggers
 * pass through the library's own checks, and it refuses what the phones would. Android shows the
 * permission prompt only once a channel exists and posts nothing in a channel that does not;
 * a person who said no once is not asked again.
 */
export class StrictExpoNotifications {
  permission: Permission = 'undetermined';
  /** What the person will answer at the next prompt. */
  answer: PermissionAnswer = 'allow';
  /** How often the system asked the person. */
  prompts = 0;
  readonly channels = new Map<string, ExpoNotifications.NotificationChannelInput>();
  readonly scheduled = new Map<string, { content: ExpoNotifications.NotificationContentInput; trigger: unknown }>();
  private readonly responseListeners = new Set<(response: ExpoNotifications.NotificationResponse) => void>();

  reset(): void {
    this.permission = 'undetermined';
    this.answer = 'allow';
    this.prompts = 0;
    this.channels.clear();
    this.scheduled.clear();
    this.responseListeners.clear();
  }

  /** The person taps a presented notification. */
  open(identifier: string): void {
    const content = this.scheduled.get(identifier)?.content;
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request: { identifier, content, trigger: null } },
    } as unknown as ExpoNotifications.NotificationResponse;
    this.responseListeners.forEach((listener) => listener(response));
  }

  private status(): ExpoNotifications.NotificationPermissionsStatus {
    return {
      status: this.permission as ExpoNotifications.NotificationPermissionsStatus['status'],
      granted: this.permission === 'granted',
      canAskAgain: this.permission === 'undetermined',
      expires: 'never',
    };
  }

  module(): Pick<
    Module,
    | 'getPermissionsAsync'
    | 'requestPermissionsAsync'
    | 'setNotificationChannelAsync'
    | 'scheduleNotificationAsync'
    | 'cancelScheduledNotificationAsync'
    | 'addNotificationResponseReceivedListener'
    | 'AndroidImportance'
    | 'SchedulableTriggerInputTypes'
  > {
    return {
      AndroidImportance,
      SchedulableTriggerInputTypes,
      getPermissionsAsync: async () => this.status(),
      requestPermissionsAsync: async () => {
        const promptShows = this.permission === 'undetermined' && (Platform.OS !== 'android' || this.channels.size > 0);
        if (promptShows) {
          this.prompts++;
          this.permission = this.answer === 'allow' ? 'granted' : 'denied';
        }
        return this.status();
      },
      setNotificationChannelAsync: async (id, channel) => {
        if (Platform.OS !== 'android') return null;
        if (typeof channel.name !== 'string' || channel.name === '') throw new TypeError('A channel needs a name.');
        this.channels.set(id, channel);
        return { id, ...channel } as unknown as ExpoNotifications.NotificationChannel;
      },
      scheduleNotificationAsync: async (request) => {
        const trigger = parseTrigger(request.trigger);
        const channelId = (trigger as { channelId?: string } | null)?.channelId;
        if (Platform.OS === 'android' && (channelId === undefined || !this.channels.has(channelId))) {
          throw new Error(`Android posts nothing in the channel ${String(channelId)}, which does not exist.`);
        }
        if (request.identifier === undefined) throw new Error('This fake wants the identifier the app relies on.');
        this.scheduled.set(request.identifier, { content: request.content, trigger });
        return request.identifier;
      },
      cancelScheduledNotificationAsync: async (identifier) => {
        this.scheduled.delete(identifier);
      },
      addNotificationResponseReceivedListener: (listener) => {
        this.responseListeners.add(listener);
        return { remove: () => this.responseListeners.delete(listener) };
      },
    };
  }
}

/** The one fake a test file's mock of expo-notifications hands out. */
export const strictExpoNotifications = new StrictExpoNotifications();
