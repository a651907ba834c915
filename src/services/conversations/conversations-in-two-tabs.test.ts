/*
 * Runs two browser tabs over one storage and checks that what one stores reaches the chat and the
 * memories of the other. Each `openTab` builds a repository and both controllers of its own, so
 * the tabs share nothing but the stored data and the messages `BrowserTabs` passes on. A test
 * opens both tabs, writes in `there`, calls `delivered`, and then looks at `here`.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import type { ConversationService } from '@/services/chat/conversation-service';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { loadKeyValueBox } from '@/services/storage/write-through-box';
import { BrowserTabs } from '@/test-support/browser-tabs';
import { conversationMap, messageMap } from '@/test-support/conversation-test-bed';
import { openRepositoryInTab } from '@/test-support/repository-in-tab';

import { ConversationController } from './conversation-controller';
import { LocalConversationRepository } from './local-conversation-repository';
import { MemoriesController } from './memories-controller';

const START = DateTime.local(2025, 1, 10, 9);
/**
 * "a" is the active one and the more recently updated, so it leads the memories, and deleting it
 * leaves "b" as the only one to take its place.
 */
const STORED = {
  conversations: [
    conversationMap('a', '2025-01-09T10:00:00.000', {
      messages: [messageMap('a1', 'tolvo', 'Good morning!')],
      title: '☀️ Morning',
    }),
    conversationMap('b', '2025-01-08T10:00:00.000', {
      messages: [messageMap('b1', 'tolvo', 'Hello!')],
      title: '👋 Hello',
    }),
  ],
  activeConversationId: 'a',
};
/** Titles are never asked for here: every stored conversation has one. */
const service: ConversationService = {
  // Rejects, so a test that came to send a message would fail rather than wait for an answer.
  sendMessage: () => Promise.reject(new Error('not in this test')),
  generateTitle: () => Promise.resolve(undefined),
};

/**
 * The memories get the chat through a function, and it is the chat of the same tab: a deletion in
 * one tab can reach the other tab's chat only by way of storage.
 */
async function openTab(tabs: BrowserTabs) {
  const { repository, profile } = await openRepositoryInTab(tabs, new ManualClock(START));
  const chat = new ConversationController({ repository, profile, service, clock: new ManualClock(START) });
  const memories = new MemoriesController({ repository, service, conversationController: () => chat });
  return { repository, chat, memories };
}

/** Lets the other tabs hear of what was written, and waits until `condition` holds. */
async function delivered(tabs: BrowserTabs, condition: () => boolean) {
  tabs.deliver();
  // The condition is tested before each wait, so a change already shown costs no time. Each wait
  // lets pending promises and timers run; after 101 of them the helper throws, which says more
  // than a test timing out.
  for (let round = 0; !condition(); round++) {
    if (round > 100) throw new Error('The other tab never showed the change.');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const texts = (messages: readonly ConversationMessage[]) => messages.map((message) => message.text);

beforeEach(async () => {
  clearAllMockStorages();
  const storage = createAsyncStorage('conversation');
  // Each member goes under its own key as JSON text, the form the repository reads.
  for (const [key, value] of Object.entries(STORED)) await storage.setItem(key, JSON.stringify(value));
  // Moved into pages by an earlier start, so that each tab reads them as a later start does.
  const profile = new LocalUserProfileRepository(
    await loadKeyValueBox('user_profile', createAsyncStorage('user_profile')),
  );
  const earlier = new LocalConversationRepository(await loadKeyValueBox('conversation', storage), profile);
  // Sets the active conversation to the one it already is: the choice stays the same, but the
  // write is what moves the list into pages.
  await earlier.setActiveConversation(earlier.getActiveConversationId());
});

test('what one tab stores shows in the chat and the memories of the other', async () => {
  const tabs = new BrowserTabs();
  const here = await openTab(tabs);
  const there = await openTab(tabs);

  // Both tabs were opened before this write, so `here` still holds the older data and can show the
  // message only by hearing of it.
  await there.repository.appendMessage(
    new ConversationMessage({ id: 'a2', sender: MessageSender.user, text: 'Morning!', sentAt: START }),
  );
  await there.repository.saveTitle('b', '🌷 Tulips');
  // Waits for the chat alone. The title is checked without a wait of its own, so the memories must
  // be up to date by the time the chat is.
  await delivered(tabs, () => here.chat.state.messages.length === 2);
  expect(texts(here.chat.state.messages)).toEqual(['Good morning!', 'Morning!']);
  expect(here.memories.state.map((conversation) => conversation.title)).toEqual(['☀️ Morning', '🌷 Tulips']);
});

test('the conversation shown here, deleted in the other tab, gives way to the one active now', async () => {
  const tabs = new BrowserTabs();
  const here = await openTab(tabs);
  const there = await openTab(tabs);

  await there.memories.deleteMemory('a');
  // The `?.` covers a moment in which the chat shows no messages: the condition is then simply not
  // met yet.
  await delivered(tabs, () => here.chat.state.messages[0]?.id === 'b1');
  // The repository of this tab has to follow too, not just the screen; otherwise the next message
  // written here would be meant for the deleted "a".
  expect(here.repository.getActiveConversationId()).toBe('b');
  expect(here.memories.state.map((conversation) => conversation.id)).toEqual(['b']);
});
