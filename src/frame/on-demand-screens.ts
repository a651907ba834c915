// A phone app carries all its code: these screens are fetched on demand only by the web page.
export { default as AboutScreen } from '@/features/about/about-screen';
export { default as ChatScreen } from '@/features/chat/chat-screen';
export { default as DeveloperScreen } from '@/features/developer/developer-screen';
export { default as MemoriesScreen } from '@/features/memories/memories-screen';
export { default as RecentlyDeletedScreen } from '@/features/memories/recently-deleted-screen';
export { default as TolvoPlaygroundScreen } from '@/features/developer/tolvo-playground-screen';
export { default as NotesScreen } from '@/features/settings/notes-screen';
export { default as SettingsScreen } from '@/features/settings/settings-screen';

export function preloadOnDemandScreens(): void {}
