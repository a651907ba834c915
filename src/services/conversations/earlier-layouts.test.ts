import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { captureLogs } from '@/core/log/logs';
import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { cutMessageText } from '@/services/records/value-rules';
import { MAX_VALUE_BYTES } from '@/services/storage/key-value-box';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { BoxStorage } from '@/services/storage/write-through-box';
import { storedConversationMaps } from '@/test-support/stored-conversations';

import { UNREAD_AT_OPEN, LIST_PAGE_SIZE } from './conversation-layout';
import { LocalConversationRepository } from './local-conversation-repository';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

const message = (id: string, sender: string, text: string, sentAt: string) => ({ id, sender, text, sentAt });

/** Many messages of mixed lengths, so that a conversation spans several pages. */
function talk(prefix: string, count: number, line: (index: number) => string) {
  return Array.from({ length: count }, (_, index) =>
    message(
      `${prefix}${1000 + index}`,
      index % 2 === 0 ? 'tolvo' : 'user',
      line(index),
      `2025-01-09T10:${String(Math.floor(index / 60) % 60).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}.000`,
    ),
  );
}

const ENGLISH = {
  id: '1736416800000000',
  messages: talk('17364168', 120, (index) => `Line ${index}: the garden is ${'lovely '.repeat(index % 40)}today.`),
  updatedAt: '2025-01-09T11:59:00.000',
  language: 'en',
  title: '🌷 The garden',
};
const PERSIAN = {
  id: '1736503200000000',
  messages: talk('17365032', 90, (index) => `پیام ${index}: ${'امروز هوا خیلی خوب است. '.repeat(index % 25)}`),
  updatedAt: '2025-01-10T10:00:00.000',
  language: 'fa',
  title: null,
};
/** With a summary, members of a later version on the conversation and on a message, and no language. */
const SUMMARISED = {
  id: '1736589600000000',
  messages: [
    { ...message('1736589600000001', 'tolvo', 'Good morning!', '2025-01-11T09:00:00.000'), reaction: '❤️' },
    message('1736589600000002', 'user', 'Morning, Tolvo.', '2025-01-11T09:00:05.123456'),
  ],
  updatedAt: '2025-01-11T09:00:05.123456',
  title: '☕ Morning tea',
  summary: { text: 'They talked about tea.', messageCount: 2 },
  mood: 'kept for a later version',
};
const TODAY = [ENGLISH, PERSIAN, SUMMARISED];
const OLDER = talk('17000000', 40, (index) => `An older line ${index}`);

async function seed(values: Record<string, unknown>) {
  clearAllMockStorages();
  const storage = createAsyncStorage('conversation');
  for (const [key, value] of Object.entries(values)) await storage.setItem(key, JSON.stringify(value));
  return storage;
}

/** Opens the store as start-up does. */
async function open(storage: BoxStorage = createAsyncStorage('conversation')) {
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  const store = new LocalConversationRepository(
    await openKeyValueBox('conversation', storage, UNREAD_AT_OPEN),
    profile,
    {
      clock: new ManualClock(DateTime.local(2025, 1, 12, 9)),
    },
  );
  await store.loadActiveConversation();
  return store;
}

/** Starts the store and waits until what its first use wrote is stored. */
async function start(storage?: BoxStorage) {
  const store = await open(storage);
  store.getHistory();
  await store.setActiveConversation(store.getActiveConversationId());
  return store;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function largestStoredValue() {
  const storage = createAsyncStorage('conversation');
  const texts = await storage.getMany(await storage.getAllKeys());
  return Math.max(...Object.values(texts).map((text) => new TextEncoder().encode(text ?? '').length));
}

/**
 * A storage that fails its `n`th single write and every one after it, writing entry by entry as a
 * store without transactions would: what a crash at that moment leaves behind.
 */
function crashingAt(n: number) {
  const base = createAsyncStorage('conversation');
  let writes = 0;
  const step = async (write: () => Promise<void>) => {
    writes++;
    if (writes >= n) throw new Error(`crashed at write ${n}`);
    await write();
  };
  const storage: BoxStorage = {
    getAllKeys: () => base.getAllKeys(),
    getMany: (keys) => base.getMany(keys),
    setMany: async (entries) => {
      for (const [key, value] of Object.entries(entries)) await step(() => base.setItem(key, value));
    },
    removeMany: async (keys) => {
      for (const key of keys) await step(() => base.removeItem(key));
    },
  };
  return { storage, writes: () => writes };
}

beforeEach(() => clearAllMockStorages());

describe('the move from the single list of conversations', () => {
  test('every conversation reads back identical, member for member, from small pages', async () => {
    const storage = await seed({ conversations: TODAY, activeConversationId: PERSIAN.id });
    const store = await start();
    expect(await storage.getItem('conversations')).toBeNull();
    expect(JSON.stringify(await storedConversationMaps(storage))).toBe(JSON.stringify(TODAY));
    expect(store.getActiveConversationId()).toBe(PERSIAN.id);
    expect(store.listConversations().map((conversation) => conversation.messages.length)).toEqual([2, 90, 120]);
    // The conversation without a language reads with the profile's, as before the move.
    expect(store.listConversations()[0].language).toBe('en');
    expect((await storage.getAllKeys()).filter((key) => key.startsWith('page.')).length).toBeGreaterThan(4);
  });

  test('the older flat list of messages becomes one conversation, made active', async () => {
    const storage = await seed({ messages: OLDER });
    const store = await start();
    const [moved] = (await storedConversationMaps(storage)) as { id: string; messages: unknown[] }[];
    expect(moved.messages).toEqual(OLDER);
    expect(await storage.getItem('messages')).toBeNull();
    expect(store.getActiveConversationId()).toBe(moved.id);
  });

  test('a paste of a million characters, stored before the field had a limit, moves whole and shows cut', async () => {
    const paste = `${'Dear Tolvo, 🦊 '.repeat(80_000)}the end`;
    const conversations = [
      {
        ...ENGLISH,
        messages: [...ENGLISH.messages, message('1736416900000000', 'user', paste, '2025-01-09T12:00:00.000')],
      },
    ];
    clearAllMockStorages();
    const unguarded = jest.requireActual<typeof import('@react-native-async-storage/async-storage/jest')>(
      '@react-native-async-storage/async-storage/jest',
    );
    await unguarded.createAsyncStorage('conversation').setItem('conversations', JSON.stringify(conversations));
    const store = await start();
    // The record holds what a message may hold; the stored text stays whole.
    const shown = store.getHistory().at(-1)?.text ?? '';
    expect([shown.length, paste.startsWith(shown)]).toEqual([cutMessageText(paste).length, true]);
    expect((await storedConversationMaps(createAsyncStorage('conversation'))).length).toBe(1);
    expect(JSON.stringify(await storedConversationMaps(createAsyncStorage('conversation')))).toBe(
      JSON.stringify(conversations),
    );
    expect(await largestStoredValue()).toBeLessThanOrEqual(MAX_VALUE_BYTES);
    expect((await open()).getHistory().at(-1)?.text).toBe(shown);
  });

  test('old data that does not read stays as found and is not moved', async () => {
    const storage = await seed({ activeConversationId: ENGLISH.id });
    await storage.setItem('conversations', '[{"id": "1", "messa');
    const store = await open();
    expect(() => store.getHistory()).toThrow(StoredConversationsUnreadableError);
    await settle();
    expect(await storage.getAllKeys()).toEqual(['activeConversationId', 'conversations']);
  });

  test.each([
    ['the list of conversations', { conversations: TODAY }, TODAY.length],
    ['the older list of messages', { messages: OLDER }, 1],
  ])(
    'from %s, a crash at any write of the move and then a normal start lose nothing and duplicate nothing',
    async (_, stored, count) => {
      const expected = async () => {
        await seed(stored);
        await start();
        return storedConversationMaps(createAsyncStorage('conversation'));
      };
      const moved = await expected();
      // Every write of one whole move, counted once.
      await seed(stored);
      const counting = crashingAt(Infinity);
      await start(counting.storage);
      const total = counting.writes();
      // The pages, the list page, and the removals of the old values.
      expect(total).toBeGreaterThan(count + 2);

      for (let n = 1; n <= total; n++) {
        await seed(stored);
        const logs = captureLogs();
        try {
          (await open(crashingAt(n).storage)).getHistory();
          await settle();
        } finally {
          logs.restore();
        }
        await start();
        const after = await storedConversationMaps(createAsyncStorage('conversation'));
        const storage = createAsyncStorage('conversation');
        expect([n, await storage.getItem('conversations'), await storage.getItem('messages')]).toEqual([n, null, null]);
        expect(after).toHaveLength(count);
        // The older layout's conversation takes a new id at each start: all else is the same.
        expect(after.map(({ id: _id, ...rest }) => rest)).toEqual(moved.map(({ id: _id, ...rest }) => rest));
      }
    },
  );
});

describe('an older version of the app, open in another tab through the update', () => {
  test('writing the old list after the move loses and doubles nothing the pages hold', async () => {
    const storage = await seed({ conversations: TODAY, activeConversationId: ENGLISH.id });
    const store = await start();
    const inPages = message('1736676000000001', 'user', 'Written in pages after the move.', '2025-01-12T09:00:00.000');
    await store.appendMessageTo(PERSIAN.id, ConversationMessage.fromJson(inPages));
    // The older tab still holds the list as it read it before the move, and writes it back with its own additions.
    const byOldTab = message('1736676000000002', 'user', 'Written by the older tab.', '2025-01-12T09:05:00.000');
    const started = {
      id: '1736676300000000',
      messages: [byOldTab],
      updatedAt: byOldTab.sentAt,
      language: 'en',
      title: null,
    };
    const oldList = [
      ENGLISH,
      { ...PERSIAN, messages: [...PERSIAN.messages, byOldTab], updatedAt: byOldTab.sentAt },
      SUMMARISED,
      started,
    ];
    await storage.setItem('conversations', JSON.stringify(oldList));

    const next = await start();
    expect(await storage.getItem('conversations')).toBeNull();
    const maps = await storedConversationMaps(storage);
    expect(maps.map((map) => map.id)).toEqual([ENGLISH.id, PERSIAN.id, SUMMARISED.id, started.id]);
    const persian = maps[1] as { messages: { id: string }[]; updatedAt: string };
    expect(persian.messages.map((item) => item.id)).toEqual([
      ...PERSIAN.messages.map((item) => item.id),
      inPages.id,
      byOldTab.id,
    ]);
    expect(persian.updatedAt).toBe(byOldTab.sentAt);
    expect(JSON.stringify([maps[0], maps[2]])).toBe(JSON.stringify([ENGLISH, SUMMARISED]));
    expect(next.listConversations().find((conversation) => conversation.id === PERSIAN.id)?.preview?.text).toBe(
      byOldTab.text,
    );
  });
});

describe('the paged layout', () => {
  /** Stored as a device on the web or iOS may hold it today: far over what a phone's row can take. */
  async function seedToday(conversations: object[]) {
    clearAllMockStorages();
    const unguarded = jest.requireActual<typeof import('@react-native-async-storage/async-storage/jest')>(
      '@react-native-async-storage/async-storage/jest',
    );
    await unguarded.createAsyncStorage('conversation').setItem('conversations', JSON.stringify(conversations));
  }

  test.each([
    [
      '10,000 conversations',
      Array.from({ length: 10_000 }, (_, index) => ({
        ...ENGLISH,
        id: String(1_700_000_000_000_000 + index),
        messages: ENGLISH.messages.slice(0, 2),
        title: `🌷 Conversation number ${index}, with a title as long as they come`,
      })),
    ],
    [
      'one conversation of 20,000 messages',
      [
        {
          ...PERSIAN,
          messages: talk(
            '',
            20_000,
            (index) => `${index % 7 === 0 ? 'مادربزرگ ' : ''}${'A line. '.repeat(index % 13)}`,
          ),
        },
      ],
    ],
  ])('with %s no stored value passes the limit, moved or written after', async (_, conversations) => {
    await seedToday(conversations);
    const store = await start();
    expect(store.listConversations()).toHaveLength(conversations.length);
    await store.appendMessage(store.getHistory()[0]);
    await store.startNewConversation();
    const storage = createAsyncStorage('conversation');
    expect(await storage.getItem('conversations')).toBeNull();
    expect(await largestStoredValue()).toBeLessThanOrEqual(MAX_VALUE_BYTES);
    expect((await storage.getAllKeys()).filter((key) => key.startsWith('list.')).length).toBeGreaterThanOrEqual(
      Math.ceil(conversations.length / LIST_PAGE_SIZE),
    );
  });
});
