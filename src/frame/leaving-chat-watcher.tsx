import { usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/core/di/use-entry';
import { notesKeeperProvider } from '@/services/notes/notes-keeper';

const CHAT = '/chat';

/**
 * Tells Tolvo's notes keeper when the person leaves the chat: for another screen, or by putting the app
 * away. The keeper itself sees new and reopened conversations. Draws nothing.
 */
export function LeavingChatWatcher() {
  const container = useContainer();
  // Made while rendering, so that it watches the chat before the chat's first change.
  const [keeper] = useState(() => container.read(notesKeeperProvider));
  const pathname = usePathname();
  const previous = useRef(pathname);

  useEffect(() => {
    if (previous.current === CHAT && pathname !== CHAT) keeper.personLeft();
    previous.current = pathname;
  }, [keeper, pathname]);

  useEffect(() => {
    // On the web a hidden page counts as the background. Told a moment later, so that a page being
    // closed or reloaded, which is hidden on its way out and never runs that moment, sends no
    // request whose answer it could never keep.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') setTimeout(() => keeper.personLeft(), 0);
    });
    return () => subscription.remove();
  }, [keeper]);

  return null;
}
