/*
 * Exercises LocalConversationRepository against the AsyncStorage mock: what its synchronous reads
 * return, which keys its writes touch, and what storage holds after a success, a failure or a
 * change in a second tab. Most tests seed raw stored values, open a box and a repository over them
 * through openStore, act, and then read storage again through a fresh handle, so a result held in
 * memory alone would not pass. Handles with the same name share their data, so storage is cleared
 * before each test. A read may start a write that nobody awaits, so settle has to run before
 * storage is compared after it.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { captureLogs } from '@/core/log/logs';
import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { BoxStorage } from '@/services/storage/write-through-box';
import { BrowserTabs } from '@/test-support/browser-tabs';
import { openRepositoryInTab } from '@/test-support/repository-in-tab';
import { storedConversationMaps } from '@/test-support/stored-conversations';

import { UNREAD_AT_OPEN } from './conversation-layout';
import { LocalConversationRepository } from './local-conversation-repository';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

/**
 * Later than every date in THREE, so a message sent at START also makes its conversation the
 * latest updated one. The manual clock stays here until a test advances it, which lets expected
 * times be written out exactly.
 */
const START = DateTime.local(2024, 5, 1, 12, 0, 0);

/**
 * The stored form of a message. The time is passed as text and not as a DateTime, so that a test
 * can store spellings the repository itself would not write.
 */
function messageMap(id: string, text: string, sentAt: string, sender = 'user') {
  return { id, sender, text, sentAt };
}

/**
 * `extra` is spread last, so it replaces a default in its place and adds unknown members at the
 * end. The key order checked further down, with `mood` after `title`, depends on this.
 */
function conversationMap(id: string, updatedAt: string, extra: Record<string, unknown> = {}) {
  return { id, messages: [], updatedAt, language: 'en', title: null, ...extra };
}

/**
 * The record form, for passing to the repository, where messageMap gives the stored form. The id
 * is a request: a conversation that already holds a higher one stores the message under a new id.
 */
function message(id: string, text: string, sentAt = START) {
  return new ConversationMessage({ id, sender: MessageSender.user, text, sentAt });
}

/** Stored values are JSON-encoded, as the box stores them; a `raw` text goes in as it is. */
async function seed(name: string, values: Record<string, unknown>) {
  // Adds to whatever the named storage already holds and clears nothing. Since it writes to the
  // base storage with setItem, a failing or recording wrapper given to openStore neither blocks
  // nor counts the seeding.
  const storage = createAsyncStorage(name);
  for (const [key, value] of Object.entries(values)) {
    await storage.setItem(key, value instanceof Raw ? value.text : JSON.stringify(value));
  }
  return storage;
}

/**
 * Marks text that must reach storage without encoding. A plain string would be turned into a valid
 * JSON string by JSON.stringify, so broken JSON could not be seeded without it.
 */
class Raw {
  constructor(readonly text: string) {}
}

/**
 * Both boxes are seeded before they are opened, because opening reads the stored values.
 * `options.storage` wraps what the repository's box uses, while the returned `storage` is the
 * unwrapped base, so a test can look at the data behind a failing wrapper.
 */
async function openStore(
  stored: Record<string, unknown> = {},
  options: { languageCode?: string; storage?: (base: BoxStorage) => BoxStorage } = {},
) {
  const storage = await seed('conversation', stored);
  await seed('user_profile', options.languageCode ? { languageCode: options.languageCode } : {});
  // Opened as start-up opens it: message pages are read when a conversation is opened.
  const box = await openKeyValueBox('conversation', options.storage?.(storage) ?? storage, UNREAD_AT_OPEN);
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  const clock = new ManualClock(START);
  const store = new LocalConversationRepository(box, profile, { clock });
  // getHistory is synchronous and cannot fetch a page itself, so the active conversation's pages
  // are loaded before a test gets the store. For unreadable data this call still resolves: the
  // errors come from the operations that follow.
  await store.loadActiveConversation();
  return { store, box, storage, clock, profile };
}

/**
 * Reads through a new handle and not through the box, whose memory may be ahead of storage. An
 * absent key gives undefined, which keeps it apart from a stored JSON null.
 */
async function persisted(key: string): Promise<unknown> {
  const text = await createAsyncStorage('conversation').getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

/** The stored conversations as whole maps, in stored order. */
const persistedConversations = () => storedConversationMaps(createAsyncStorage('conversation'));

/**
 * Unparsed texts, for checks that nothing was written: comparing parsed values would miss a
 * rewrite that changed only spacing, key order or the spelling of a date.
 */
async function persistedTexts(): Promise<Record<string, string | null>> {
  const storage = createAsyncStorage('conversation');
  return storage.getMany(await storage.getAllKeys());
}

/**
 * A timer callback runs after the promise callbacks already queued, so writes started by a
 * synchronous read, which returns no promise to await, get to finish against the mock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Three conversations created in this order; the first one was updated last, the second one first. */
const THREE = {
  conversations: [
    conversationMap('100', '2024-04-03T10:00:00.000', {
      messages: [messageMap('101', 'first', '2024-04-03T10:00:00.000')],
    }),
    conversationMap('200', '2024-04-01T10:00:00.000', {
      messages: [messageMap('201', 'second', '2024-04-01T10:00:00.000')],
    }),
    conversationMap('300', '2024-04-02T10:00:00.000', {
      messages: [messageMap('301', 'third', '2024-04-02T10:00:00.000')],
    }),
  ],
  activeConversationId: '300',
};

const ids = (conversations: { id: string }[]) => conversations.map((conversation) => conversation.id);

beforeEach(() => clearAllMockStorages());

describe('first use', () => {
  test.each([
    ['the profile language', 'de', 'de'],
    ['"en" without one', undefined, 'en'],
  ])('creates one empty, active conversation in %s', async (_, languageCode, language) => {
    // With both boxes empty, getHistory has to create the conversation itself and return at once;
    // its write is seen in storage only after settle. The id is generated, so the expectation
    // takes it from the stored map and then checks that the active id, stored and in memory, is
    // the same.
    const { store } = await openStore({}, { languageCode });
    expect(store.getHistory()).toEqual([]);
    await settle();
    const [stored] = (await persistedConversations()) as { id: string }[];
    expect(stored).toEqual({ id: stored.id, messages: [], updatedAt: START.toIsoString(), language, title: null });
    expect(await persisted('activeConversationId')).toBe(stored.id);
    expect(store.getActiveConversationId()).toBe(stored.id);
  });

  test.each([
    ['nothing', {}, false, false],
    ['the older layout', THREE, false, true],
    ['its older messages alone', { messages: [messageMap('1', 'Hello', '2024-03-01T09:00:00.000')] }, false, true],
    ['the list an earlier start wrote', THREE, true, true],
  ])(
    'with %s stored, says whether a conversation is, and writes nothing for it',
    async (_, stored, moved, expected) => {
      // Builds the store by hand because openStore calls loadActiveConversation, and here
      // hasStoredConversations must be the first thing asked of the repository.
      const storage = await seed('conversation', stored);
      const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
      const clock = new ManualClock(START);
      if (moved) {
        const earlier = new LocalConversationRepository(await openKeyValueBox('conversation', storage), profile, {
          clock,
        });
        // Returning the list unchanged still goes through a write, and awaiting it guarantees that
        // the older layout has been moved into pages before the snapshot below is taken.
        await earlier.updateConversations((conversations) => conversations);
      }
      const before = await persistedTexts();
      const box = await openKeyValueBox('conversation', createAsyncStorage('conversation'), UNREAD_AT_OPEN);
      const store = new LocalConversationRepository(box, profile, { clock });
      expect(store.hasStoredConversations()).toBe(expected);
      // Gives a background write time to land. Comparing right after the call could pass even if
      // the question had started one.
      await settle();
      expect(await persistedTexts()).toEqual(before);
    },
  );

  test.each([
    ['the older layout', {}],
    ['an empty list of conversations', { conversations: [] }],
  ])('moves the messages of %s into one conversation', async (_, extra) => {
    // The last message carries microseconds, and the new conversation takes its updatedAt from
    // that message. A time cut to milliseconds on the way would differ from the expected
    // 09:01:00.123456.
    const old = [
      messageMap('1', 'Hello', '2024-03-01T09:00:00.000'),
      messageMap('2', 'Hi there', '2024-03-01T09:00:05.000', 'tolvo'),
      messageMap('3', 'How are you?', '2024-03-01T09:01:00.123456'),
    ];
    const { store, box } = await openStore({ ...extra, messages: old }, { languageCode: 'fr' });

    const [conversation] = store.listConversations();
    expect(conversation.messages.map((m) => m.toJson())).toEqual(old);
    expect(conversation.updatedAt.equals(DateTime.parse('2024-03-01T09:01:00.123456'))).toBe(true);
    expect([conversation.title, conversation.language]).toEqual([undefined, 'fr']);

    await settle();
    // Checks the box's memory and storage separately: a removal made in only one of them would
    // either bring the old messages back at the next start or leave this run still seeing them.
    expect([box.containsKey('messages'), await persisted('messages')]).toEqual([false, undefined]);
    expect(await persistedConversations()).toEqual([
      { id: conversation.id, messages: old, updatedAt: '2024-03-01T09:01:00.123456', language: 'fr', title: null },
    ]);
    expect(await persisted('conversations')).toBeUndefined();
  });

  // Guards the order of the move: the old messages may go only once their new home is stored. With
  // setMany rejecting, getHistory still returns the message from memory, storage keeps the
  // original bytes, and the failure is reported in the developer log because no caller awaits that
  // write.
  test('keeps the older messages when the conversation holding them cannot be stored', async () => {
    const old = [messageMap('1', 'Hello', '2024-03-01T09:00:00.000')];
    const { store } = await openStore(
      { messages: old },
      { storage: (base) => ({ ...base, setMany: () => Promise.reject(new Error('disk full')) }) },
    );
    const logs = captureLogs();
    try {
      expect(store.getHistory()).toHaveLength(1);
      await settle();
    } finally {
      logs.restore();
    }
    expect(await persistedTexts()).toEqual({ messages: JSON.stringify(old) });
    expect(logs.developer.map((record) => record.message)).toEqual(['Unawaited write failed']);
  });
});

describe('the active conversation', () => {
  // The last created conversation is the last one in stored order, here 300, and not the latest
  // updated one, which is 100. The id that was asked for must not remain stored either.
  test('an unknown active id gives way to the last created conversation', async () => {
    const { store } = await openStore(THREE);
    await store.setActiveConversation('no-such-id');
    expect(store.getHistory().map((m) => m.text)).toEqual(['third']);
    await settle();
    expect(await persisted('activeConversationId')).toBe('300');
  });

  // Deleting 300 leaves 100, updated on 3 April, and 200, updated on 1 April. The latest updated
  // is 100 while the last created is 200, so the first row tells the two rules apart.
  test.each([
    ['the active one: the latest updated remaining one becomes active, not the last created', '300', '100'],
    ['another one: the active one stays', '200', '300'],
  ])('deleting %s', async (_, deleted, active) => {
    const { store } = await openStore(THREE);
    await store.deleteConversation(deleted);
    expect(ids(store.listConversations()).sort()).toEqual(['100', '200', '300'].filter((id) => id !== deleted));
    expect(store.getActiveConversationId()).toBe(active);
    expect(await persisted('activeConversationId')).toBe(active);
  });

  test('deleting the only conversation leaves one fresh, empty, active conversation', async () => {
    const { store, clock } = await openStore({ conversations: [THREE.conversations[0]], activeConversationId: '100' });
    // Moves the clock away from START, so that the fresh conversation's updatedAt shows it was
    // made at the moment of the deletion.
    clock.advance(5_000_000);
    await store.deleteConversation('100');
    const [fresh, ...others] = store.listConversations();
    expect(others).toEqual([]);
    expect(fresh.id).not.toBe('100');
    expect(fresh.messages).toEqual([]);
    expect(fresh.updatedAt.equals(clock.now())).toBe(true);
    expect(store.getActiveConversationId()).toBe(fresh.id);
  });

  test('two new conversations leave the first one, empty, in the list', async () => {
    const { store } = await openStore(THREE);
    const first = await store.startNewConversation();
    const second = await store.startNewConversation();
    expect(ids(store.listConversations())).toEqual(expect.arrayContaining(['100', '200', '300', first.id, second.id]));
    expect(store.listConversations().find((c) => c.id === first.id)?.messages).toEqual([]);
    expect(store.getActiveConversationId()).toBe(second.id);
    // The clock stands still between the two calls, so the ids cannot come from the time alone:
    // the second must still be different and sort after the first, also when compared as text.
    expect(first.id < second.id).toBe(true);
  });

  test('a message appended while a new conversation is being stored goes to the previous one', async () => {
    const { store } = await openStore(THREE);
    // Deliberately not awaited. The new conversation becomes active once it is stored, so a
    // message appended in between belongs to 300, which the user was still in, and the fresh one
    // must come out empty.
    const starting = store.startNewConversation();
    const appending = store.appendMessage(message('900', 'in between'));
    const fresh = await starting;
    await appending;
    const byId = new Map(store.listConversations().map((c) => [c.id, c]));
    expect(byId.get('300')?.messages.map((m) => m.text)).toEqual(['third', 'in between']);
    expect(byId.get(fresh.id)?.messages).toEqual([]);
    expect(store.getActiveConversationId()).toBe(fresh.id);
  });

  // Two rules show one after the other. Until the deletion is stored, the active id falls back to
  // the last created of the remaining 100 and 200, which is 200; when it completes, the latest
  // updated one, 100, is chosen and stored.
  test('while the active conversation is being deleted, others see the last created one, then the final choice', async () => {
    const { store } = await openStore(THREE);
    const deleting = store.deleteConversation('300');
    expect(store.getActiveConversationId()).toBe('200');
    await deleting;
    expect(store.getActiveConversationId()).toBe('100');
    expect(await persisted('activeConversationId')).toBe('100');
  });
});

describe('recently deleted', () => {
  /** Forty conversations over two list pages, each with a message; one has a summary and an unknown member. */
  const FORTY = {
    conversations: Array.from({ length: 40 }, (_, index) =>
      conversationMap(`c${index}`, `2024-04-${String(1 + (index % 28)).padStart(2, '0')}T10:00:00.000`, {
        messages: [messageMap(`m${index}`, `talk ${index}`, '2024-04-01T10:00:00.000')],
        ...(index === 35 ? { summary: { text: 'The sea.', messageCount: 1 }, keptByLaterVersion: 7 } : {}),
      }),
    ),
    activeConversationId: 'c0',
  };

  test('marked, then back exactly as stored; in another tab and after a restore it stays deleted', async () => {
    // The two deletions fall in different list pages: with 32 entries to a page, c2 is in list.0
    // and c35 in list.1. Deleting sets deletedAt on the list entry and leaves the message page
    // where it is, which is what makes an exact restore possible.
    const { store, box } = await openStore(FORTY);
    await store.deleteConversation('c35');
    await store.deleteConversation('c2');
    expect(store.listConversations().map((c) => c.id)).not.toEqual(expect.arrayContaining(['c35']));
    expect(store.listConversations()).toHaveLength(38);
    expect(store.listRecentlyDeleted().map((deleted) => deleted.conversation.id)).toEqual(
      expect.arrayContaining(['c35', 'c2']),
    );
    expect((await persisted('list.1')) as { deletedAt?: string }[]).toContainEqual(
      expect.objectContaining({ id: 'c35', deletedAt: START.toIsoString() }),
    );
    expect(await persisted('page.c35.0')).toBeDefined();

    // A restore merge that gives the id again leaves it in "Recently deleted", untouched.
    await store.updateConversations((stored) => [
      ...stored,
      new Conversation({ id: 'c35', messages: [message('x', 'from a file')], updatedAt: START, language: 'en' }),
    ]);
    expect(store.listConversations()).toHaveLength(38);
    expect(store.listRecentlyDeleted().find((d) => d.conversation.id === 'c35')?.conversation.messages).toHaveLength(1);

    // The repository opened next shares the box but none of the first one's own state, so its
    // count of 39 comes from the box: 40 less c2, which is still deleted. The restored map must
    // equal the seeded one whole, with its summary, its unknown member and no deletedAt.
    await store.restoreConversation('c35');
    const reopened = new LocalConversationRepository(box, store.profileRepository);
    expect(reopened.listConversations()).toHaveLength(39);
    const back = (await persistedConversations()).find((map) => map.id === 'c35');
    expect(back).toEqual({ ...FORTY.conversations[35] });
  });

  test('removed for good: its pages and summary go, the list pages close up, the others stay', async () => {
    const { store } = await openStore(FORTY);
    await store.deleteConversation('c35');
    await store.deleteConversation('c2');
    await store.deleteConversation('c7');
    // The set is a request, not an order: c9 was never marked as deleted, so it is left alone, and
    // c7 is marked but not named, so it stays in "Recently deleted".
    const removed = await store.removeDeleted(new Set(['c35', 'c2', 'c9']));
    expect(removed.map((c) => c.id).sort()).toEqual(['c2', 'c35']);
    expect(await persisted('page.c35.0')).toBeUndefined();
    expect(await persisted('summary.c35')).toBeUndefined();
    // Forty entries start as 32 and 8. Without c2 and c35 there are 38, so the first entry of
    // list.1 moves up to fill list.0 and 6 remain. A gap left in list.0 would give 31 and 7.
    expect(((await persisted('list.0')) as unknown[]).length).toBe(32);
    expect(((await persisted('list.1')) as unknown[]).length).toBe(6);
    expect(store.listRecentlyDeleted().map((deleted) => deleted.conversation.id)).toEqual(['c7']);
    expect(store.listConversations()).toHaveLength(37);
  });

  test('deleting every shown one leaves a fresh, empty, active conversation beside the deleted ones', async () => {
    const { store } = await openStore({ conversations: [conversationMap('100', '2024-04-03T10:00:00.000')] });
    await store.deleteConversation('100');
    const [fresh, ...others] = store.listConversations();
    expect(others).toEqual([]);
    expect(store.getActiveConversationId()).toBe(fresh.id);
    expect(store.listRecentlyDeleted().map((deleted) => deleted.conversation.id)).toEqual(['100']);
    // A conversation already marked counts as not there for a second deletion, which resolves to
    // undefined and does not reject.
    expect(await store.deleteConversation('100')).toBeUndefined();
  });
});

describe('changes to the list', () => {
  // The list is sorted by updatedAt, newest first, which gives 100, 300, 200. A title and a
  // clearing leave updatedAt as it was, so nothing moves; an appended message sets it to its own
  // sentAt, 5 April, and that brings 300 to the front.
  test('appending moves the active conversation to the front; titles and clearing keep the order', async () => {
    const { store } = await openStore(THREE);
    expect(ids(store.listConversations())).toEqual(['100', '300', '200']);

    await store.saveTitle('200', '🌷 Spring walk');
    await store.clearHistory();
    expect(ids(store.listConversations())).toEqual(['100', '300', '200']);
    const cleared = store.listConversations()[1];
    expect([cleared.messages.length, cleared.updatedAt.toIsoString()]).toEqual([0, '2024-04-02T10:00:00.000']);
    expect(store.listConversations()[2].title).toBe('🌷 Spring walk');

    await store.appendMessage(message('400', 'back again', DateTime.local(2024, 4, 5, 8)));
    expect(ids(store.listConversations())).toEqual(['300', '100', '200']);
    expect(store.getHistory().map((m) => m.text)).toEqual(['back again']);
    // The stored order is the order of creation, whatever the updates.
    expect(ids((await persistedConversations()) as { id: string }[])).toEqual(['100', '200', '300']);
  });

  test('a title for an unknown id writes nothing', async () => {
    const { store } = await openStore(THREE);
    // The first use moves the older layout into pages. That has to be stored before the snapshot,
    // or its writes would be taken for writes of saveTitle.
    store.getHistory();
    await settle();
    const before = await persistedTexts();
    await store.saveTitle('no-such-id', 'Lost');
    expect(await persistedTexts()).toEqual(before);
  });

  test('a late reply goes to its own conversation, and to none once that is deleted', async () => {
    const { store, storage } = await openStore(THREE);
    const reply = message('500', 'late reply', DateTime.local(2024, 4, 9, 9));
    // The highest id in conversation 200 is 201, so 500 can stand and the very record passed in
    // comes back. When the id has to change, the caller gets a record with another id, so callers
    // should go on with the returned one.
    expect(await store.appendMessageTo('200', reply)).toBe(reply);
    const updated = store.listConversations()[0];
    expect([updated.id, updated.messages.map((m) => m.text)]).toEqual(['200', ['second', 'late reply']]);
    expect(store.getActiveConversationId()).toBe('300');

    const before = await persistedTexts();
    // Comparing the texts alone would miss a write that stored the same bytes again, so the spy
    // also checks that setMany is not called at all for the missing conversation.
    const setMany = jest.spyOn(storage, 'setMany');
    expect(await store.appendMessageTo('gone', reply)).toBeUndefined();
    expect(setMany).not.toHaveBeenCalled();
    expect(await persistedTexts()).toEqual(before);
  });

  test.each([
    ['the profile language', 'nl', 'nl'],
    ['"en" without one', undefined, 'en'],
  ])('a stored conversation without a language reads with %s', async (_, languageCode, language) => {
    // Leaves the member out entirely, as opposed to storing it as null, since conversationMap
    // would otherwise fill in "en".
    const { language: _dropped, ...withoutLanguage } = conversationMap('100', '2024-04-01T10:00:00.000');
    const { store } = await openStore(
      { conversations: [withoutLanguage], activeConversationId: '100' },
      { languageCode },
    );
    expect(store.getActiveLanguage()).toBe(language);
  });

  test('messages round-trip exactly: microseconds, local time, large texts and unpaired surrogates', async () => {
    const { store } = await openStore();
    // A high surrogate without its partner, then two low ones. UTF-8 cannot carry these and an
    // encoder would put replacement characters in their place; JSON.stringify writes them as
    // escapes, so they survive storage. The messages after it have earlier dates, so the history
    // must also keep the order of appending and not sort by time.
    const sent = [
      message('1', 'a\uD800b\uDC00\uDFFF', DateTime.local(2024, 12, 31, 23, 59, 59, 999, 999)),
      // Over a page alone: it gets a page of its own.
      message('2', '🦊'.repeat(30_000), DateTime.local(2024, 1, 1, 0, 0, 0, 0, 1)),
      // Over what a value may hold: its text is kept in parts beside the page.
      message('3', '🦊'.repeat(500_000), DateTime.local(2024, 1, 1, 0, 0, 0, 0, 2)),
      message('4', 'and after it', DateTime.local(2024, 1, 1, 0, 0, 0, 0, 3)),
    ];
    // One at a time, so that each message meets the pages as the one before left them. In UTF-8
    // the large texts take 120,000 and 2,000,000 bytes, four for each fox.
    for (const m of sent) await store.appendMessage(m);
    // A new box and repository, so the history can come from storage alone. UNREAD_AT_OPEN is not
    // passed, so getHistory works here without loadActiveConversation being called first.
    const reopened = new LocalConversationRepository(
      await openKeyValueBox('conversation'),
      new LocalUserProfileRepository(await openKeyValueBox('user_profile')),
    );
    const history = reopened.getHistory();
    expect(history).toEqual(sent);
    expect(history.map((m) => m.sentAt.isUtc)).toEqual([false, false, false, false]);
    await reopened.clearHistory();
    // Clearing must also remove the text parts of the third message, which are kept under keys of
    // their own. Leftover parts would take up space with no page pointing to them.
    expect((await createAsyncStorage('conversation').getAllKeys()).filter((key) => !key.startsWith('list.'))).toEqual([
      'activeConversationId',
    ]);
  });
});

describe('stored data that does not read', () => {
  const good = THREE.conversations[0];
  // One good message with a single field replaced, so that a failure can only come from that
  // field. A field given as undefined disappears in JSON.stringify, which is how a missing member
  // is seeded.
  const badMessage = (fields: Record<string, unknown>) => ({
    conversations: [{ ...good, messages: [{ ...messageMap('101', 'first', '2024-04-03T10:00:00.000'), ...fields }] }],
    activeConversationId: 'names-nothing',
  });
  // Each row breaks one thing in stored data that is otherwise valid, at the level of the message,
  // the conversation, the list or the active id. One bad part makes the whole store unreadable:
  // nothing is skipped or repaired, since a later write could then drop what was skipped.
  const fixtures: [string, Record<string, unknown>][] = [
    ['a sender with a capital letter', badMessage({ sender: 'Tolvo' })],
    ['a message without text', badMessage({ text: undefined })],
    ['a date that does not exist', badMessage({ sentAt: '2024-02-30T10:00:00' })],
    ['a message text that is a map', badMessage({ text: { nested: ['deep', { deeper: true }] } })],
    ['a message that is a list', { conversations: [{ ...good, messages: [['1', 'user']] }] }],
    ['conversations that are not a list', { conversations: { 0: good } }],
    ['a conversation that is text', { conversations: ['conversation'] }],
    ['a numeric id', { conversations: [{ ...good, id: 100 }] }],
    ['a missing updatedAt', { conversations: [{ ...good, updatedAt: undefined }] }],
    ['a title that is a number', { conversations: [{ ...good, title: 7 }] }],
    ['a language that is a list', { conversations: [{ ...good, language: ['en'] }] }],
    ['an active id that is a number', { conversations: [good], activeConversationId: 100 }],
    [
      'conversations that are not JSON',
      { conversations: new Raw('[{"id": "100", "messa'), activeConversationId: '100' },
    ],
    ['older messages with a bad sender', { messages: [messageMap('1', 'Hi', '2024-03-01T09:00:00.000', 'grandpa')] }],
  ];

  test.each(fixtures)('%s: every operation fails clearly and the stored bytes stay as they were', async (_, stored) => {
    const { store } = await openStore(stored);
    const before = await persistedTexts();

    const reads = [
      () => store.getHistory(),
      () => store.getActiveConversationId(),
      () => store.getActiveLanguage(),
      () => store.listConversations(),
    ];
    // The reads throw at once, whereas the writes below must return a rejected promise: a
    // synchronous throw from a write would escape a caller that handles only rejections.
    for (const read of reads) expect(read).toThrow(StoredConversationsUnreadableError);

    const writes = [
      () => store.appendMessage(message('9', 'hello')),
      () => store.appendMessageTo('100', message('9', 'hello')),
      () => store.clearHistory(),
      () => store.startNewConversation(),
      () => store.setActiveConversation('100'),
      () => store.deleteConversation('100'),
      () => store.saveTitle('100', 'A title'),
    ];
    // Awaited in turn, so each write meets the same unreadable data; an earlier failure must not
    // leave a state in which a later write goes through and replaces the stored bytes.
    for (const write of writes) await expect(write()).rejects.toThrow(StoredConversationsUnreadableError);

    await settle();
    expect(await persistedTexts()).toEqual(before);
  });

  test('the error names the key, carries the cause and the raw stored text', async () => {
    // The closing brace is missing, so parsing itself fails. That parse error is the expected
    // cause, and rawText gives back the text exactly as stored, so the data can still be rescued
    // by hand.
    const raw = '{"not": "a list"';
    const { store } = await openStore({ conversations: new Raw(raw) });
    let caught: unknown;
    try {
      store.getHistory();
    } catch (error) {
      caught = error;
    }
    expect(caught).toMatchObject({ key: 'conversations', rawText: raw, cause: expect.any(Error) });
    expect(String((caught as Error).message)).toMatch(
      /^The stored "conversations" of the conversation box cannot be read/,
    );
  });
});

describe('a write that fails', () => {
  test('rejects the operation, and later reads show the last stored value', async () => {
    // Off while the store opens and switched on afterwards, so the failures hit the operations
    // under test and not the start.
    let failing = false;
    const { store } = await openStore(THREE, {
      storage: (base) => ({
        ...base,
        setMany: (entries) => (failing ? Promise.reject(new Error('disk full')) : base.setMany(entries)),
      }),
    });
    failing = true;
    const logs = captureLogs();
    try {
      await expect(store.appendMessage(message('9', 'lost'))).rejects.toThrow('disk full');
      // The lost message must not linger in memory: if it did, the user would see it until the
      // next start and then find it gone. The same holds below for the new conversation and for
      // the active id.
      expect(store.getHistory().map((m) => m.text)).toEqual(['third']);

      await expect(store.startNewConversation()).rejects.toThrow('disk full');
      expect(ids(store.listConversations())).toEqual(['100', '300', '200']);
      expect(store.getActiveConversationId()).toBe('300');
      await settle();
    } finally {
      logs.restore();
    }
    // The move of the stored list, tried by the first use and again by each write, never stored.
    expect(logs.developer.map((record) => record.message)).toContain('Unawaited write failed');
    // Storage still has the older layout byte for byte, because the pages that would replace it
    // were never stored.
    expect(await persistedTexts()).toEqual({
      conversations: JSON.stringify(THREE.conversations),
      activeConversationId: JSON.stringify('300'),
    });
  });
});

describe('the older layout', () => {
  test('moves with the first write that is stored, also a later one after the move itself failed', async () => {
    const old = [messageMap('1', 'Hello', '2024-03-01T09:00:00.000')];
    let failNext = true;
    const { store } = await openStore(
      { messages: old },
      {
        storage: (base) => ({
          ...base,
          // Fails exactly one call. The first is the move started by getHistory; the append that
          // follows has to carry the whole move along with its message, as the pages it builds on
          // are not in storage yet.
          setMany: (entries) => {
            if (failNext) {
              failNext = false;
              return Promise.reject(new Error('disk full'));
            }
            return base.setMany(entries);
          },
        }),
      },
    );
    const logs = captureLogs();
    try {
      // The first use's own write fails; the message appended right after it stores the list.
      expect(store.getHistory()).toHaveLength(1);
      await store.appendMessage(message('2', 'Are you there?'));
      await settle();
    } finally {
      logs.restore();
    }
    // The old key goes with the later write that succeeded. Left behind, it would hold messages
    // that the new conversation already has.
    expect(await persisted('messages')).toBeUndefined();
    const [stored] = (await persistedConversations()) as { messages: unknown[] }[];
    expect(stored.messages).toEqual([old[0], message('2', 'Are you there?').toJson()]);
  });
});

describe('the stored list', () => {
  const longTalk = (count: number) => ({
    conversations: [
      ...THREE.conversations,
      conversationMap('400', '2024-04-04T10:00:00.000', {
        messages: Array.from({ length: count }, (_, i) => messageMap(`40${i}`, `line ${i}`, '2024-04-04T10:00:00.000')),
      }),
    ],
    activeConversationId: '400',
  });

  test('is read once for any number of operations, and written once for each change', async () => {
    // Set up before the store opens so that the reads made by the move are counted too. The spy
    // sits on a shared class, so it is restored in `finally`; otherwise its count would run on
    // into later tests.
    const fromJson = jest.spyOn(ConversationMessage, 'fromJson');
    const writes: string[][] = [];
    try {
      const { store } = await openStore(longTalk(50), {
        storage: (base) => ({
          ...base,
          setMany: (entries) => {
            // Records the keys of each setMany call: one inner list for each write, so the test
            // sees both how many writes there were and which pages each one touched.
            writes.push(Object.keys(entries));
            return base.setMany(entries);
          },
        }),
      });
      // A chat turn as the controller and the screens make it.
      store.getHistory();
      store.getActiveConversationId();
      await store.appendMessage(message('a', 'How was your day?'));
      store.getActiveLanguage();
      store.listConversations();
      await store.appendMessageTo('400', message('b', 'Lovely, thank you.'));
      store.getHistory();
      store.listConversations();
      await store.saveTitle('400', '🌻 A lovely day');
      // The move checks every message once; then only the active conversation's page is read into
      // records, once: listing the conversations reads none of their messages.
      expect(fromJson).toHaveBeenCalledTimes(53 + 50);
      // The move, then the page and the list page that each message changes, then the list page.
      expect(writes.slice(1)).toEqual([['page.400.0', 'list.0'], ['page.400.0', 'list.0'], ['list.0']]);
      expect(
        store
          .getHistory()
          .map((m) => m.text)
          .slice(-2),
      ).toEqual(['How was your day?', 'Lovely, thank you.']);
    } finally {
      fromJson.mockRestore();
    }
  });

  test("a conversation's count and last message come without reading its other pages", async () => {
    const { store } = await openStore(longTalk(400));
    // The first use moves the stored list into pages.
    store.getHistory();
    await settle();
    // Set up only after the move has been stored, so the counts below belong to the reopened
    // repository alone.
    const fromJson = jest.spyOn(ConversationMessage, 'fromJson');
    try {
      const reopened = new LocalConversationRepository(
        await openKeyValueBox('conversation'),
        new LocalUserProfileRepository(await openKeyValueBox('user_profile')),
      );
      const long = reopened.listConversations().find((conversation) => conversation.id === '400');
      expect(fromJson).not.toHaveBeenCalled();
      // The count comes from the list entry; asking for the last message is what first reads a
      // page, the final one. So the calls so far lie between 1 and 399.
      expect([long?.messageCount, long?.lastMessage?.text]).toEqual([400, 'line 399']);
      const lastPage = fromJson.mock.calls.length;
      expect(lastPage).toBeGreaterThan(0);
      expect(lastPage).toBeLessThan(400);
      expect(long?.messages).toHaveLength(400);
      // Exactly 400 in all means that the records read for the last message are used again when
      // the full list is asked for; reading that page twice would go over.
      expect(fromJson).toHaveBeenCalledTimes(400);
    } finally {
      fromJson.mockRestore();
    }
  });

  test('keeps untouched conversations and stored messages as they are, writing new times in the one form', async () => {
    const odd = {
      ...conversationMap('100', '20240403T100000Z', {
        messages: [messageMap('101', 'first', '2024-04-03t10:00:00z'), messageMap('102', 'second', '2024-04-03')],
      }),
      mood: 'Kept for a later version',
    };
    const other = { ...THREE.conversations[1], pinned: true };
    const { store } = await openStore({ conversations: [odd, other], activeConversationId: '100' });
    // Reading accepts the odd forms: the lowercase "z" still means UTC, and a date alone is
    // midnight in local time. The stored texts keep their spelling after the append, and only the
    // values written anew, the third message and updatedAt, take the usual form.
    expect(store.getHistory().map((m) => m.sentAt.toIsoString())).toEqual([
      '2024-04-03T10:00:00.000Z',
      '2024-04-03T00:00:00.000',
    ]);
    await store.appendMessage(message('103', 'third', DateTime.local(2024, 4, 5, 8)));
    const [first, second] = (await persistedConversations()) as Record<string, unknown>[];
    expect(first).toEqual({
      ...odd,
      messages: [...odd.messages, messageMap('103', 'third', '2024-04-05T08:00:00.000')],
      updatedAt: '2024-04-05T08:00:00.000',
    });
    // toEqual ignores the order of members, so it is checked by itself: a rewrite keeps the stored
    // order and leaves the unknown member at the end.
    expect(Object.keys(first)).toEqual(['id', 'messages', 'updatedAt', 'language', 'title', 'mood']);
    expect(second).toEqual(other);
  });
});

describe('the highest message id in the list entry', () => {
  // Conversation "c": its earlier page holds its highest id; "d", without messages, is active.
  const entry = (more: object) => ({
    id: 'c',
    updatedAt: '2024-04-01T10:00:00.000',
    language: 'en',
    title: null,
    messageCount: 3,
    pageCount: 2,
    ...more,
  });
  // The highest id, 900, is in the earlier page, so looking at the last page alone would find 200
  // and give out an id that is too low. With "d" active and empty, opening the store reads no
  // message page, and the pages recorded are those the append needs.
  const stored = (more: object) => ({
    'list.0': [entry(more), { ...entry({}), id: 'd', messageCount: 0, pageCount: 0 }],
    'page.c.0': [
      messageMap('900', 'one', '2024-04-01T10:00:00.000'),
      messageMap('100', 'two', '2024-04-01T10:00:00.000'),
    ],
    'page.c.1': [messageMap('200', 'three', '2024-04-01T10:00:00.000')],
    activeConversationId: 'd',
  });
  const listEntry = async () => ((await persisted('list.0')) as { highestId?: unknown }[])[0].highestId;

  // The kept id is used only if its messageCount equals the entry's, here 3. Then 950 leads to 951
  // and only the last page is read, to append to it. With no kept id, or one counted at 2
  // messages, both pages are read, 900 is found and the next id is 901.
  test.each([
    ['an entry from before it was kept', {}, '901', ['page.c.0', 'page.c.1']],
    ['one kept at the entry’s count', { highestId: { id: '950', messageCount: 3 } }, '951', ['page.c.1']],
    [
      'one an older version appended past',
      { highestId: { id: '950', messageCount: 2 } },
      '901',
      ['page.c.0', 'page.c.1'],
    ],
  ])('%s: the next id is above it, and the entry keeps the new one', async (_name, more, id, pagesRead) => {
    const asked: string[] = [];
    const { store } = await openStore(stored(more), {
      // Notes the keys asked for and passes the call on; the comma expression returns the promise
      // of the real read.
      storage: (base) => ({ ...base, getMany: (keys) => (asked.push(...keys), base.getMany(keys)) }),
    });
    expect((await store.appendMessageTo('c', message('300', 'four')))?.id).toBe(id);
    expect(asked.filter((key) => key.startsWith('page.')).sort()).toEqual(pagesRead);
    expect(await listEntry()).toEqual({ id, messageCount: 4 });
  });

  test('a rewrite, such as a restore, keeps it true to the messages, and clearing drops it', async () => {
    const { store } = await openStore(stored({}));
    // The change below reads `talk.messages` synchronously, and "c" is not the active
    // conversation, so its pages have to be loaded beforehand.
    await store.loadMessages(['c']);
    await store.updateConversations((all) =>
      all.map((talk) =>
        talk.id === 'c' ? talk.copyWith({ messages: [message('999', 'zero'), ...talk.messages] }) : talk,
      ),
    );
    expect(await listEntry()).toEqual({ id: '999', messageCount: 4 });
    // Ids are compared as numbers here: after 999 comes 1000, although as text "1000" sorts before
    // "999". The requested 300 is below the highest and gives way.
    expect((await store.appendMessageTo('c', message('300', 'five')))?.id).toBe('1000');
    await store.setActiveConversation('c');
    await store.clearHistory();
    expect(await listEntry()).toBeUndefined();
  });
});

describe('two tabs', () => {
  // Both tabs work on the same seeded storage but have a repository each. A tab learns of the
  // other's changes when `tabs.deliver()` is called, so a test decides whether they know of each
  // other.
  async function openTabs() {
    const tabs = new BrowserTabs();
    await seed('conversation', THREE);
    await seed('user_profile', {});
    const open = async () => (await openRepositoryInTab(tabs, new ManualClock(START))).repository;
    return { tabs, first: await open(), second: await open() };
  }

  test('sends in turn, a deletion and a title in the other tab: every message stored once, the deletion holds', async () => {
    const { first, second } = await openTabs();
    // Neither tab hears of the other: each write still builds on what the other stored.
    for (let round = 0; round < 3; round++) {
      await first.appendMessage(message(`a${round}`, `from the first ${round}`));
      await second.appendMessage(message(`b${round}`, `from the second ${round}`));
    }
    await first.deleteConversation('100');
    await second.saveTitle('300', '🌊 By the sea');
    // The second tab has not been told of the deletion and would still show conversation 100. The
    // write has to look at what is stored, find the mark there and drop the reply, or the deleted
    // talk would change.
    await second.appendMessageTo('100', message('late', 'a late reply to a deleted talk'));

    const stored = (await persistedConversations()) as {
      id: string;
      title: string | null;
      deletedAt?: string;
      messages: { id: string }[];
    }[];
    expect(ids(stored)).toEqual(['100', '200', '300']);
    expect(stored[0].deletedAt).toBeDefined();
    expect(stored[0].messages.map((m) => m.id)).toEqual(['101']);
    expect(ids(second.listConversations()).sort()).toEqual(['200', '300']);
    expect(stored[2].title).toBe('🌊 By the sea');
    // The strict alternation shows that each write added to the other tab's latest page; one built
    // on a tab's own older copy would have lost the other's messages.
    expect(stored[2].messages.map((m) => m.id)).toEqual(['301', 'a0', 'b0', 'a1', 'b1', 'a2', 'b2']);
  });

  test('with the clock pinned in both tabs, every message is stored under an id of its own, in order', async () => {
    const { first, second } = await openTabs();
    // Every message asks for the same id, as two tabs reading the same clock would. The first
    // keeps it and each later one gets the next number, so six sends end in 0 to 5, whichever tab
    // they came from.
    const pinned = (text: string) => message('1714564800000000', text);
    const stored = [];
    for (let round = 0; round < 3; round++) {
      stored.push(await first.appendMessage(pinned(`first ${round}`)));
      stored.push(await second.appendMessage(pinned(`second ${round}`)));
    }
    const ids = ((await persistedConversations())[2].messages as { id: string }[]).map((m) => m.id);
    expect(ids).toEqual(['301', ...Array.from({ length: 6 }, (_, index) => String(1714564800000000 + index))]);
    // The returned records carry the ids really stored, not the pinned one, so a tab can refer to
    // its message by the id the other tab sees.
    expect(stored.map((m) => m.id)).toEqual(ids.slice(1));
  });

  test("each tab keeps its own active conversation and hears of the other one's changes", async () => {
    const { tabs, first, second } = await openTabs();
    const heard: string[][] = [];
    first.subscribe((changed) => heard.push([...changed]));
    expect(first.getActiveConversationId()).toBe('300');
    await second.setActiveConversation('200');
    await second.appendMessage(message('9', 'in the second tab'));
    tabs.deliver();
    // A delivered change is taken in asynchronously, so the loop waits a turn at a time until it
    // is heard. The limit of 100 turns makes a notice that never comes fail at the check below and
    // not hang.
    for (let round = 0; heard.length === 0 && round < 100; round++) await settle();
    // Told which conversation changed: the one the other tab wrote in.
    expect(heard).toEqual([['200']]);
    expect(first.getActiveConversationId()).toBe('300');
    expect(
      first
        .listConversations()
        .find((c) => c.id === '200')
        ?.messages.map((m) => m.text),
    ).toEqual(['second', 'in the second tab']);
    // The stored id is where the next start continues: the tab that wrote last.
    expect(await persisted('activeConversationId')).toBe('200');

    await second.saveTitle('100', '🍵 Tea');
    await second.startNewConversation();
    tabs.deliver();
    for (let round = 0; heard.length === 1 && round < 100; round++) await settle();
    // One notice names both conversations, the renamed 100 and the new one, since both changes
    // were made before the delivery. The new id is generated, so only the number of ids and the
    // presence of 100 are checked.
    expect(heard.slice(1).map((ids) => ids.length)).toEqual([2]);
    expect(heard[1]).toContain('100');
  });
});
