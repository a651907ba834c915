/*
 * Counts which storage keys a `LocalConversationRepository` asks for, so that reading more than
 * needed fails a test. `counted` wraps the mock "conversation" storage and logs the keys, and
 * `start` opens a repository over such a wrapper. `threeTalks` lays its data down through the bare
 * storage first, so the reads of the setup stay out of the logs. Storages made for the same name
 * share their data, which is how one start sees what an earlier one wrote.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { BoxStorage } from '@/services/storage/write-through-box';

import { UNREAD_AT_OPEN } from './conversation-layout';
import { LocalConversationRepository } from './local-conversation-repository';

/** A conversation of `count` messages of about a kilobyte each: some 16 to a page. */
function conversation(id: string, count: number) {
  // Message 19 of talk "1" gets the id "1019", so an id such as "1999", appended later, is greater
  // than all of these. The index also gives the seconds, so `count` has to stay at 60 or below for
  // the times to be valid.
  return {
    id,
    messages: Array.from({ length: count }, (_, index) => ({
      id: `${id}${String(index).padStart(3, '0')}`,
      sender: index % 2 === 0 ? 'tolvo' : 'user',
      text: `${id} line ${index} ${'x'.repeat(1000)}`,
      sentAt: `2025-01-09T10:00:${String(index).padStart(2, '0')}.000`,
    })),
    updatedAt: '2025-01-09T11:00:00.000',
    language: 'en',
    title: `Talk ${id}`,
  };
}

/** The storage of the "conversation" box, noting every key each read asked for. */
function counted() {
  const base = createAsyncStorage('conversation');
  const asked: string[] = [];
  // One inner array for each `setMany` call, unlike the flat `asked`, so that two writes of one
  // key can be told from one write of two keys.
  const written: string[][] = [];
  const storage: BoxStorage = {
    getAllKeys: () => base.getAllKeys(),
    getMany: (keys) => {
      // Repeats are kept: a page asked for twice stands here twice, and that is what makes the
      // "read once" checks fail.
      asked.push(...keys);
      return base.getMany(keys);
    },
    setMany: (entries) => {
      written.push(Object.keys(entries));
      return base.setMany(entries);
    },
    removeMany: (keys) => base.removeMany(keys),
  };
  // `filter` makes a new array, so sorting it leaves the order in `asked` alone. Sorting lets the
  // tests say which pages were read without depending on the order of the reads.
  const pages = () => asked.filter((key) => key.startsWith('page.')).sort();
  return { storage, asked, written, pages };
}

/** Opens the store as a start does, over `storage`, with the chat's conversation read ahead as after the first screen. */
async function start(storage: BoxStorage) {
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

/**
 * Pages count from zero: `pagesOf('2', 3)` is page.2.0, page.2.1 and page.2.2, which is already
 * the sorted order that `pages()` gives.
 */
const pagesOf = (id: string, count: number) => Array.from({ length: count }, (_, index) => `page.${id}.${index}`);

/** Three talks in today's layout, moved by a first start: "2" is active, of three pages; "1" has two. */
async function threeTalks() {
  clearAllMockStorages();
  const base = createAsyncStorage('conversation');
  // The whole list goes under one key here. At some 16 messages to a page, the 20 of talk "1" need
  // two pages, the 40 of "2" three, and the 5 of "3" one.
  await base.setItem(
    'conversations',
    JSON.stringify([conversation('1', 20), conversation('2', 40), conversation('3', 5)]),
  );
  await base.setItem('activeConversationId', JSON.stringify('2'));
  const first = await start(base);
  // "2" is active already, so this call is here for its write: loading the active conversation
  // writes nothing, and the two checks below need the single list gone and its pages in place.
  await first.setActiveConversation('2');
  expect(await base.getItem('conversations')).toBeNull();
  expect(await base.getAllKeys()).toEqual(expect.arrayContaining([...pagesOf('1', 2), ...pagesOf('2', 3)]));
  return base;
}

beforeEach(() => clearAllMockStorages());

test('start-up and the memories read no message but the active talk’s; opening a talk reads its pages, each once', async () => {
  await threeTalks();
  // A new log and a new repository: pages the first start held in memory can't hide a read from
  // the checks.
  const { storage, asked, pages } = counted();
  const store = await start(storage);
  // The list is exact, so one more value read at start-up fails here. Only values fetched with
  // `getMany` are logged; listing the keys is not.
  expect(asked.filter((key) => !key.startsWith('page.')).sort()).toEqual(['activeConversationId', 'list.0']);
  expect(pages()).toEqual(pagesOf('2', 3));

  // The memories: every card with its preview, from the list entries alone.
  const cards = store.listConversations().map((memory) => [memory.id, memory.messageCount, memory.preview?.text]);
  expect(cards).toEqual([
    ['1', 20, expect.stringMatching(/^1 line 19 x+$/)],
    ['2', 40, expect.stringMatching(/^2 line 39 x+$/)],
    ['3', 5, expect.stringMatching(/^3 line 4 x+$/)],
  ]);
  expect(pages()).toEqual(pagesOf('2', 3));

  await store.setActiveConversation('1');
  expect(store.getHistory()).toHaveLength(20);
  expect(pages()).toEqual([...pagesOf('1', 2), ...pagesOf('2', 3)]);

  // Back and forth, and a turn in each: nothing is read a second time.
  await store.appendMessage(
    new ConversationMessage({
      id: '1999',
      sender: MessageSender.user,
      text: 'More.',
      sentAt: DateTime.local(2025, 1, 12, 9),
    }),
  );
  await store.setActiveConversation('2');
  await store.appendMessage(
    new ConversationMessage({
      id: '2999',
      sender: MessageSender.user,
      text: 'More.',
      sentAt: DateTime.local(2025, 1, 12, 9),
    }),
  );
  await store.setActiveConversation('1');
  // Touching `preview` is enough to start a page read where an entry has none, so this would show
  // up in `pages()` below if an append had dropped it.
  store.listConversations().forEach((memory) => memory.preview);
  expect(store.getHistory().at(-1)?.text).toBe('More.');
  expect(pages()).toEqual([...pagesOf('1', 2), ...pagesOf('2', 3)]);
  // The appends and switches all changed what the list holds, yet it is read from storage just
  // once.
  expect(asked.filter((key) => key === 'list.0')).toHaveLength(1);
});

test('a list entry stored before previews were kept shows its card from its last page, read once', async () => {
  const base = await threeTalks();
  const list = JSON.parse((await base.getItem('list.0')) as string) as Record<string, unknown>[];
  // Takes `preview` out of every entry and writes the rest back as it was.
  await base.setItem('list.0', JSON.stringify(list.map(({ preview: _preview, ...entry }) => entry)));
  const { storage, pages } = counted();
  const store = await start(storage);
  const told: string[][] = [];
  store.subscribe((ids) => told.push([...ids]));

  const previews = () => store.listConversations().map((memory) => memory.preview?.text.slice(0, 10));
  // The active talk's pages are read already; the others' last pages are being read.
  expect(previews()).toEqual([undefined, '2 line 39 ', undefined]);
  // A timer of zero runs after the pending promises of the mock storage, so the reads are done by
  // the next line.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Flattened, because it doesn't matter whether the ids come in one call of the listener or two.
  // "2" must not be among them: its preview was known from the start.
  expect(told.flat().sort()).toEqual(['1', '3']);
  expect(previews()).toEqual(['1 line 19 ', '2 line 39 ', '3 line 4 x']);
  previews();
  // Of talk "1" only the second page is read, as the last message is there. The extra `previews()`
  // above would have added repeats if the reads were not remembered.
  expect(pages()).toEqual(['page.1.1', ...pagesOf('2', 3), 'page.3.0']);
});

test('list entries from before previews are given theirs once, a list page to a write, keeping what they hold', async () => {
  const message = (id: string, text: string, photo?: string) => ({
    id,
    sender: 'user',
    text,
    sentAt: '2024-03-01T10:00:00.000',
    ...(photo === undefined ? {} : { photo }),
  });
  // `more` is spread last, so it can add members or replace the ones above. An entry without
  // messages has no page at all.
  const entry = (id: string, messageCount: number, more: object = {}) => ({
    id,
    updatedAt: '2024-03-01T10:00:00.000',
    language: 'en',
    title: null,
    messageCount,
    pageCount: messageCount === 0 ? 0 : 1,
    ...more,
  });
  // As the first paged version stored them: no preview, and a member of a later version's.
  const oldList = [[entry('1', 2, { mood: 'sunny' })], [entry('2', 1), entry('3', 0)]];
  // Two list pages show that each is written by itself. The active talk is the empty "3", so the
  // start has no message page to read on its own account.
  await createAsyncStorage('conversation').setMany({
    'list.0': JSON.stringify(oldList[0]),
    'list.1': JSON.stringify(oldList[1]),
    'page.1.0': JSON.stringify([message('11', 'First.'), message('12', 'Last words of one.')]),
    'page.2.0': JSON.stringify([message('21', 'Look!', 'photo.1.a')]),
    activeConversationId: JSON.stringify('3'),
  });
  const first = counted();
  await (await start(first.storage)).writeMissingPreviews();
  expect(first.written).toEqual([['list.0'], ['list.1']]);
  const stored = createAsyncStorage('conversation');
  // `mood` has to survive the rewrite although this code gives it no meaning. The preview is
  // stored without `photo` when there was none; reading it back gives `photo: false`.
  expect(JSON.parse((await stored.getItem('list.0')) as string)).toEqual([
    { ...oldList[0][0], preview: { text: 'Last words of one.' } },
  ]);
  expect(JSON.parse((await stored.getItem('list.1')) as string)).toEqual([
    { ...oldList[1][0], preview: { text: 'Look!', photo: true } },
    oldList[1][1],
  ]);

  // A later start shows every card without reading a page, and has nothing to write.
  const later = counted();
  const store = await start(later.storage);
  expect(store.listConversations().map((memory) => memory.preview)).toEqual([
    { text: 'Last words of one.', photo: false },
    { text: 'Look!', photo: true },
    undefined,
  ]);
  await store.writeMissingPreviews();
  // `written` covers the start as well as the second `writeMissingPreviews`, so running it again
  // on complete entries costs nothing. The empty talk "3" still has no preview and must not count
  // as missing one.
  expect([later.pages(), later.written]).toEqual([[], []]);
});
