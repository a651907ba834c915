/*
 * Runs the photo sweep in one tab while a second tab over the same storage gives a photo its
 * message. The write happens inside the grace callback, between the sweep's two looks, so the
 * first look finds both photos unnamed and only the second can spare one.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { BrowserTabs } from '@/test-support/browser-tabs';
import { openRepositoryInTab } from '@/test-support/repository-in-tab';

import { sweepPhotos } from './photo-sweep';

const START = DateTime.local(2025, 3, 1, 9, 0);

async function openTab(tabs: BrowserTabs) {
  const { repository } = await openRepositoryInTab(tabs, new ManualClock(START));
  return { repository, photos: new LocalPhotoStore(createAsyncStorage('photos')) };
}

beforeEach(() => clearAllMockStorages());

test('a photo whose message another tab writes while this one sweeps is kept', async () => {
  const tabs = new BrowserTabs();
  const sweeping = await openTab(tabs);
  const writing = await openTab(tabs);
  // Neither photo has a message yet, so both are candidates at the first look.
  const orphan = await writing.photos.add('/9j/');
  const shown = await writing.photos.add('/9j/');
  const removed = await sweepPhotos(sweeping.repository, sweeping.photos, async () => {
    await writing.repository.startNewConversation();
    await writing.repository.appendMessage(
      new ConversationMessage({ id: '1', sender: MessageSender.user, text: 'My garden', sentAt: START, photo: shown }),
    );
    // The grace is long enough for this tab to have heard of it.
    tabs.deliver();
    // Waits until the sweeping tab lists a second conversation. Each round yields to the timers so
    // pending storage work can run, and the limit of 100 turns a lost notification into a clear
    // failure instead of a hang.
    for (let round = 0; sweeping.repository.listConversations().length < 2; round++) {
      if (round > 100) throw new Error('The sweeping tab never heard of the new conversation.');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
  expect(removed).toEqual([orphan]);
  expect(await createAsyncStorage('photos').getAllKeys()).toEqual([shown]);
});
