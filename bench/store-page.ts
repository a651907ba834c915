/**
 * The page of the store bench (bench/store-in-chromium.mjs): the app's own box, conversation store
 * and chat controller over the browser's IndexedDB, as the web build wires them, with a chat
 * service that answers at once so that only the store is timed.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import { SystemClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { Duration } from '@/core/time/duration';
import type { ConversationService } from '@/services/chat/conversation-service';
import { ConversationController } from '@/services/conversations/conversation-controller';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationSuccess } from '@/services/records/conversation-result';
import { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';
import { MessageSender } from '@/services/records/message-sender';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { BoxStorage } from '@/services/storage/write-through-box';

export interface StoreBenchOptions {
  readonly messages: number;
  readonly conversations: number;
  /** Timed appends, each beside one timed floor. */
  readonly rounds: number;
}

export interface StoreBenchResult {
  /** How often a chat turn read the whole stored list into records, starting from a fresh start. */
  readonly decodesPerTurn: number;
  /** Writes of the stored list during that turn, which stores two messages. */
  readonly writesPerTurn: number;
  readonly storedMessagesPerTurn: number;
  /** Medians in milliseconds. */
  readonly appendMs: number;
  readonly floorMs: number;
  readonly storedBytes: number;
}

declare global {
  interface Window {
    storeBench(options: StoreBenchOptions): Promise<StoreBenchResult>;
  }
}

const SENTENCES = [
  'I went for a long walk by the river this morning and the light was beautiful.',
  'Oh, that sounds lovely! Did you see the herons? They like the shallow bend near the old mill.',
  'Work was hard today, my manager wants the report by Friday and I am not sure I can make it.',
  'Take it one page at a time, my dear. Nobody ever wrote a report in one sitting, not even me.',
];

/** `messages` messages spread over the conversations, as the store keeps them. */
function storedConversations(messages: number, conversations: number) {
  const start = DateTime.local(2023, 1, 1, 8).microsecondsSinceEpoch;
  const perConversation = messages / conversations;
  return Array.from({ length: conversations }, (_, c) => {
    const first = start + c * 86_400_000_000;
    const items = Array.from({ length: perConversation }, (_, m) =>
      new ConversationMessage({
        id: String(first + m * 1_000_123),
        sender: m % 2 === 0 ? MessageSender.user : MessageSender.tolvo,
        text: SENTENCES[(c + m) % SENTENCES.length],
        sentAt: DateTime.fromMicroseconds(first + m * 1_000_123),
      }).toJson(),
    );
    return {
      id: String(first),
      messages: items,
      updatedAt: items[items.length - 1].sentAt,
      language: 'en',
      title: null,
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A database of its own, held open as AsyncStorage holds its own, for the floor's put. */
function openFloorDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('store-bench-floor', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('entries');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function put(db: IDBDatabase, key: string, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('entries', 'readwrite');
    transaction.objectStore('entries').put(text, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

/** Counts the reads of stored messages into records: one whole read of the list is `messages` of them. */
function countMessageReads(): { count: () => number; stop: () => void } {
  const original = ConversationMessage.fromJson;
  let count = 0;
  ConversationMessage.fromJson = (value: unknown) => {
    count++;
    return original(value);
  };
  return { count: () => count, stop: () => void (ConversationMessage.fromJson = original) };
}

window.storeBench = async ({ messages, conversations, rounds }) => {
  const list = storedConversations(messages, conversations);
  const conversationStorage = createAsyncStorage('conversation');
  const profileStorage = createAsyncStorage('user_profile');
  await conversationStorage.clear();
  await profileStorage.clear();
  await conversationStorage.setItem('conversations', JSON.stringify(list));
  await conversationStorage.setItem('activeConversationId', JSON.stringify(list[0].id));
  await profileStorage.setItem('languageCode', JSON.stringify('en'));

  let listWrites = 0;
  const counted: BoxStorage = {
    getAllKeys: () => conversationStorage.getAllKeys(),
    getMany: (keys) => conversationStorage.getMany(keys),
    removeMany: (keys) => conversationStorage.removeMany(keys),
    setMany: (entries) => {
      if (Object.keys(entries).some((key) => key.startsWith('list.'))) listWrites++;
      return conversationStorage.setMany(entries);
    },
  };

  // A fresh start, then one chat turn: the chat opens, the message is sent and Tolvo's reply stored.
  const clock = new SystemClock();
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  const repository = new LocalConversationRepository(await openKeyValueBox('conversation', counted), profile, {
    clock,
  });
  const service: ConversationService = {
    sendMessage: async () =>
      new ConversationSuccess(
        new ConversationMessage({
          id: clock.nextId(),
          sender: MessageSender.tolvo,
          text: SENTENCES[1],
          sentAt: clock.now(),
        }),
        new ConversationTurnMetadata({ assembledPrompt: '', duration: Duration.ofMilliseconds(0) }),
      ),
    generateTitle: async () => undefined,
  };
  const reads = countMessageReads();
  const controller = new ConversationController({ repository, profile, service, clock });
  await controller.sendMessage('How was your day?');
  reads.stop();
  const decodesPerTurn = reads.count() / messages;
  const writesPerTurn = listWrites;

  // Appends against the floor, taking turns so that both see the same machine.
  const floorDb = await openFloorDatabase();
  const appendTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    let started = performance.now();
    const text = JSON.stringify(list);
    JSON.parse(text);
    await put(floorDb, 'conversations', text);
    const floor = performance.now() - started;

    const message = new ConversationMessage({
      id: clock.nextId(),
      sender: MessageSender.user,
      text: SENTENCES[2],
      sentAt: clock.now(),
    });
    started = performance.now();
    await repository.appendMessage(message);
    const append = performance.now() - started;
    // The first round warms up.
    if (round > 0) {
      floorTimes.push(floor);
      appendTimes.push(append);
    }
  }
  floorDb.close();
  return {
    decodesPerTurn,
    writesPerTurn,
    storedMessagesPerTurn: 2,
    appendMs: median(appendTimes),
    floorMs: median(floorTimes),
    storedBytes: JSON.stringify(list).length,
  };
};
