import { useEffect } from 'react';

import { StoredDataUnreadableBoundary } from '@/components/stored-data-unreadable-boundary';
import { useContainer } from '@/core/di/use-entry';
import { debugLog } from '@/core/log/logs';
import { useTexts } from '@/l10n/texts-context';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { sweepPhotosLater } from '@/services/conversations/photo-sweep';
import { recentlyDeletedControllerProvider } from '@/services/conversations/recently-deleted-controller';
import { photoStoreProvider } from '@/services/photos/photo-store';

import { AppTabBar, type TabDestination } from './app-tab-bar';
import { Tabs } from './tab-navigator';

// One icon per destination, the same whether selected or not.
const destinations: readonly TabDestination[] = [
  { name: 'home', icon: 'home-variant' },
  { name: 'memories', icon: 'book-open-variant' },
  { name: 'settings', icon: 'cog' },
];

/** The tab shell: home, memories and settings, each kept alive while another is shown. */
export function AppShell() {
  const texts = useTexts();
  const container = useContainer();
  // Once a start has reached the tabs: memories deleted longer ago than they are kept go for good.
  useEffect(() => {
    const removing = async () => container.read(recentlyDeletedControllerProvider).removeExpired();
    removing().catch((error: unknown) => debugLog(`recently deleted: removing the expired failed: ${String(error)}`));
    // Later, in the background: photos that no message names, left by a crash.
    return sweepPhotosLater(() => ({
      repository: container.read(conversationRepositoryProvider),
      photos: container.read(photoStoreProvider),
    }));
  }, [container]);
  return (
    <Tabs
      // Per tab, so that memories that do not read leave the tab bar and the other tabs working.
      screenLayout={({ children }) => <StoredDataUnreadableBoundary>{children}</StoredDataUnreadableBoundary>}
      tabBar={(props) => <AppTabBar {...props} destinations={destinations} />}
    >
      <Tabs.Screen name="home" options={{ title: texts.navHome }} />
      <Tabs.Screen name="memories" options={{ title: texts.navMemories }} />
      <Tabs.Screen name="settings" options={{ title: texts.navSettings }} />
    </Tabs>
  );
}
