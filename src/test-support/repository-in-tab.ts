/*
 * Builds the profile and conversation stores of one simulated browser tab, so that several tabs
 * can be opened over the same mock storage.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import type { Clock } from '@/core/time/clock';
import { UNREAD_AT_OPEN } from '@/services/conversations/conversation-layout';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { loadKeyValueBox } from '@/services/storage/write-through-box';

import type { BrowserTabs } from './browser-tabs';

/**
 * A new tab's conversation repository over the shared test storage, opened as start-up opens it:
 * only the active conversation's messages are read.
 */
export async function openRepositoryInTab(tabs: BrowserTabs, clock: Clock) {
  // Called once per tab: both boxes draw their coordination from this one value, and a second
  // `newTab()` would put them in different tabs.
  const coordination = tabs.newTab();
  const profile = new LocalUserProfileRepository(
    await loadKeyValueBox('user_profile', createAsyncStorage('user_profile'), coordination('user_profile')),
  );
  const box = await loadKeyValueBox(
    'conversation',
    createAsyncStorage('conversation'),
    coordination('conversation'),
    UNREAD_AT_OPEN,
  );
  const repository = new LocalConversationRepository(box, profile, { clock });
  // Awaited after the box opened with `UNREAD_AT_OPEN`, so the caller receives the repository once
  // this load has finished.
  await repository.loadActiveConversation();
  return { repository, profile };
}
