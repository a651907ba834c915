import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/core/di/use-entry';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { dailyHelloControllerProvider } from '@/services/daily/daily-hello-controller';
import { dailyHelloSchedulerProvider } from '@/services/daily/daily-hello-scheduler';
import { dailyMessageControllerProvider } from '@/services/daily/daily-message-controller';

/**
 * At every opening of the app and each time it comes back to the front, which may be on a new
 * day: asks for the day's message (the controller asks at most once a day) and schedules the
 * daily hello again in the language of the moment. A hello that is opened leads here, to home.
 */
export function useDailyMessage(): void {
  const container = useContainer();
  const router = useRouter();
  const texts = useTexts();
  const { code } = useActiveLanguage();
  const title = texts.dailyHelloNotificationTitle;
  const channelName = texts.settingsDailyHelloLabel;

  useEffect(() => {
    const daily = container.read(dailyMessageControllerProvider);
    const hello = container.read(dailyHelloControllerProvider);
    const opened = () => {
      void daily.refresh(code);
      void hello.keepScheduled({ title, channelName });
    };
    opened();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') opened();
    });
    return () => subscription.remove();
  }, [container, code, title, channelName]);

  useEffect(
    () => container.read(dailyHelloSchedulerProvider).onOpened(() => router.navigate('/home')),
    [container, router],
  );
}
