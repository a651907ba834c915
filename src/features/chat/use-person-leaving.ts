import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/core/di/use-entry';
import { clockProvider } from '@/core/time/clock-provider';
import { AwayWatch } from '@/services/conversations/away-watch';
import type { ConversationController } from '@/services/conversations/conversation-controller';

const schedule = (run: () => void, milliseconds: number) => {
  const timer = setTimeout(run, milliseconds);
  return () => clearTimeout(timer);
};

/**
 * Tells the chat when the person leaves it: the screen closes or gives way to another, or the app
 * stays in the background long enough that they have really gone (on the web, a hidden page).
 */
export function usePersonLeaving(controller: ConversationController): void {
  const container = useContainer();

  useFocusEffect(useCallback(() => () => controller.personLeft(), [controller]));

  useEffect(() => {
    const away = new AwayWatch(container.read(clockProvider), schedule, () => controller.personLeft());
    const subscription = AppState.addEventListener('change', (next) => away.presenceChanged(next));
    return () => {
      subscription.remove();
      away.stop();
    };
  }, [container, controller]);
}
