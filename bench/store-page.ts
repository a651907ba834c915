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

export interface StoreBenchScenario {
  readonly messages: number;
  readonly conversations: number;
}

export interface StoreBenchOptions {
  readonly scenarios: readonly StoreBenchScenario[];
  /** Timed appends in the first scenario, each beside one timed floor. */
  readonly rounds: number;
}

export interface StoreScenarioResult extends StoreBenchScenario {
  /** From opening the box in today's single-list layout until its move is stored. */
  readonly moveMs: number;
  /** The largest stored text after the move and a chat turn, in UTF-8 bytes. */
  readonly largestValueBytes: number;
  /** Bytes written by one chat turn (the message and the reply), and the two messages' own. */
  readonly turnBytes: number;
  readonly turnMessageBytes: number;
  /** How many single values that turn wrote. */
  readonly turnValues: number;
  /** The single list of today's layout, as it was stored before the move. */
  readonly oldLayoutBytes: number;
}

export interface StoreBenchResult {
  readonly scenarios: readonly StoreScenarioResult[];
  /** Medians in milliseconds, in the first scenario. */
  readonly appendMs: number;
  readonly floorMs: number;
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
  return Array.from({ length: conversations }, (_, c) => {
    const first = start + c * 86_400_000_000;
    const count = Math.floor(((c + 1) * messages) / conversations) - Math.floor((c * messages) / conversations);
    const items = Array.from({ length: count }, (_, m) =>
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

const utf8 = new TextEncoder();
const bytesOf = (text: string) => utf8.encode(text).length;

/** The turn's two messages answer at once, so that only the store is timed. */
function instantService(clock: SystemClock): ConversationService {
  return {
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
}

/**
 * Today's single list stored, then: the move at the first start, timed; one chat turn in the
 * conversation updated last, its writes counted; the largest value left stored.
 */
async function runScenario(scenario: StoreBenchScenario) {
  const list = storedConversations(scenario.messages, scenario.conversations);
  const conversationStorage = createAsyncStorage('conversation');
  const profileStorage = createAsyncStorage('user_profile');
  await conversationStorage.clear();
  await profileStorage.clear();
  const oldText = JSON.stringify(list);
  await conversationStorage.setItem('conversations', oldText);
  const active = list[list.length - 1].id;
  await conversationStorage.setItem('activeConversationId', JSON.stringify(active));
  await profileStorage.setItem('languageCode', JSON.stringify('en'));

  const written: string[] = [];
  let counting = false;
  const counted: BoxStorage = {
    getAllKeys: () => conversationStorage.getAllKeys(),
    getMany: (keys) => conversationStorage.getMany(keys),
    removeMany: (keys) => conversationStorage.removeMany(keys),
    setMany: (entries) => {
      if (counting) written.push(...Object.values(entries));
      return conversationStorage.setMany(entries);
    },
  };

  const clock = new SystemClock();
  const started = performance.now();
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  const repository = new LocalConversationRepository(await openKeyValueBox('conversation', counted), profile, {
    clock,
  });
  repository.getHistory();
  // Waits for the writes before it: the move.
  await repository.setActiveConversation(active);
  const moveMs = performance.now() - started;

  const controller = new ConversationController({ repository, profile, service: instantService(clock), clock });
  counting = true;
  await controller.sendMessage('How was your day?');
  counting = false;
  const turnMessageBytes = repository
    .getHistory()
    .slice(-2)
    .reduce((sum, message) => sum + bytesOf(JSON.stringify(message.toJson())), 0);

  const stored = await conversationStorage.getMany(await conversationStorage.getAllKeys());
  const largestValueBytes = Math.max(...Object.values(stored).map((text) => bytesOf(text ?? '')));
  return {
    result: {
      ...scenario,
      moveMs,
      largestValueBytes,
      turnBytes: written.reduce((sum, text) => sum + bytesOf(text), 0),
      turnMessageBytes,
      turnValues: written.length,
      oldLayoutBytes: bytesOf(oldText),
    },
    repository,
    clock,
    list,
  };
}

window.storeBench = async ({ scenarios, rounds }) => {
  const results: StoreScenarioResult[] = [];
  for (const scenario of scenarios.slice(1)) results.push((await runScenario(scenario)).result);
  // The first one last, so that its repository is the one the appends are timed on.
  const first = await runScenario(scenarios[0]);
  results.unshift(first.result);
  const { repository, clock, list } = first;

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
  return { scenarios: results, appendMs: median(appendTimes), floorMs: median(floorTimes) };
};
