import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/core/di/use-entry';
import { useActiveLanguage } from '@/l10n/texts-context';
import { dailyMessageControllerProvider } from '@/services/daily/daily-message-controller';

/**
 * Asks for the day's message when home first shows in a run of the app and whenever the app
 * comes back to the front, which may be on a new day; the controller asks at most once a day.
 */
export function useDailyMessage(): void {
  const container = useContainer();
  const { code } = useActiveLanguage();
  useEffect(() => {
    const controller = container.read(dailyMessageControllerProvider);
    void controller.refresh(code);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void controller.refresh(code);
    });
    return () => subscription.remove();
  }, [container, code]);
}
