import { onDemandScreen } from './on-demand-screen';

// Screens that a first visit does not show (it opens on the splash, the first run or home): the
// page fetches their code when one is first opened, so that a first visit loads no more script
// than it draws.
export const AboutScreen = onDemandScreen(() => import('@/features/about/about-screen'));
export const ChatScreen = onDemandScreen(() => import('@/features/chat/chat-screen'));
export const DeveloperScreen = onDemandScreen(() => import('@/features/developer/developer-screen'));
export const MemoriesScreen = onDemandScreen(() => import('@/features/memories/memories-screen'));
export const RecentlyDeletedScreen = onDemandScreen(() => import('@/features/memories/recently-deleted-screen'));
export const TolvoPlaygroundScreen = onDemandScreen(() => import('@/features/developer/tolvo-playground-screen'));
export const NotesScreen = onDemandScreen(() => import('@/features/settings/notes-screen'));
export const SettingsScreen = onDemandScreen(() => import('@/features/settings/settings-screen'));

const screens = [
  AboutScreen,
  ChatScreen,
  DeveloperScreen,
  MemoriesScreen,
  RecentlyDeletedScreen,
  TolvoPlaygroundScreen,
  NotesScreen,
  SettingsScreen,
];

/**
 * Once the offline worker answers this page, the screens' code comes from its cache at no cost to
 * the network: fetched ahead then, they open at once. Without a worker (a development build) they
 * are fetched when opened.
 */
export function preloadOnDemandScreens(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined) return;
  const preload = () => screens.forEach((screen) => void screen.preload().catch(() => {}));
  if (workers.controller !== null) preload();
  else workers.addEventListener('controllerchange', preload, { once: true });
}
