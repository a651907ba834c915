/*
 * Drives the memories list against a test bed holding a stored set of conversations, a fake chat
 * server and a movable clock. Reading the controller provider builds the controller, which lists
 * what is stored and at once schedules a title pass; the tests then queue server replies, wait on
 * state changes, and count and read the requests that arrived. The deletion tests also follow the
 * chat's controller and the recently deleted bin, which work on the same repository. Because the
 * server hands out queued replies in order, a test has to know which request comes next before it
 * queues one.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import type { Conversation } from '@/services/records/conversation';
import {
  conversationMap,
  messageMap,
  conversationTestBeds,
  type TestBed,
  type TestBedOptions,
} from '@/test-support/conversation-test-bed';
import { chatCompletion } from '@/test-support/fake-chat-service.mjs';
import { waitUntil } from '@/test-support/wait-until';

import { conversationControllerProvider } from './conversation-controller';
import { MemoriesController, memoriesControllerProvider } from './memories-controller';
import { RecentlyDeletedController } from './recently-deleted-controller';

/**
 * A day in microseconds, 24 × 60 × 60 × 1,000,000, the unit the bed's clock is advanced in.
 */
const DAY = 86_400_000_000;

const testBeds = conversationTestBeds();
/**
 * Replaced whenever a test opens a bed; `transcriptOf` reads its server from here, so it must not
 * be called before that.
 */
let bed: TestBed;

/**
 * The provider is read only after the bed is open, since the controller's constructor lists the
 * repository straight away and queues the first title pass.
 */
async function open(options: TestBedOptions): Promise<MemoriesController> {
  bed = await testBeds.open(options);
  return bed.container.read(memoriesControllerProvider);
}

/** Resolves once the controller's state satisfies the condition. */
function stateWhere(
  controller: MemoriesController,
  condition: (list: readonly Conversation[]) => boolean,
): Promise<void> {
  // Checked first because a subscription tells only of later changes: a condition that already
  // holds might otherwise never be noticed.
  if (condition(controller.state)) return Promise.resolve();
  return new Promise((resolve) => {
    // `stop` has its value only once `subscribe` has returned, so this counts on the callback
    // running on later changes, not during the call itself. A condition that is never met leaves
    // the promise pending until the test times out.
    const stop = controller.subscribe(() => {
      if (condition(controller.state)) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * One string for each conversation, in list order, with "-" for a missing title, so that a single
 * comparison covers order and titles together.
 */
const titles = (list: readonly Conversation[]) =>
  list.map((conversation) => `${conversation.id}: ${conversation.title ?? '-'}`);
/**
 * A greeting and one message of the user's, the least that makes a conversation worth a title
 * request.
 */
const chat = (id: string, text: string) => [
  messageMap(`${id}1`, 'tolvo', 'Hello, dear.'),
  messageMap(`${id}2`, 'user', text),
];
/**
 * In a title request the first message holds the instructions and the second the conversation's
 * text. The index counts every request the server got, chat turns included.
 */
const transcriptOf = (index: number) =>
  (bed.server.requests[index].json as { messages: { content: string }[] }).messages[1].content;

describe('the title pass', () => {
  test('titled conversations and greeting-only ones are passed over without a request', async () => {
    const memories = await open({
      conversations: [
        conversationMap('old', '2025-01-01T10:00:00.000', { messages: chat('old', 'Tell me about tea') }),
        conversationMap('greeting', '2025-01-05T10:00:00.000', {
          messages: [messageMap('g1', 'tolvo', 'Good morning!')],
        }),
        conversationMap('titled', '2025-01-08T10:00:00.000', { messages: chat('titled', 'Hi'), title: '🍪 Cookies' }),
        conversationMap('empty', '2025-01-09T10:00:00.000'),
      ],
      activeConversationId: 'empty',
    });
    expect(titles(memories.state)).toEqual(['empty: -', 'titled: 🍪 Cookies', 'greeting: -', 'old: -']);

    // "old" is the last one the pass reaches, so once it has a title the three before it have been
    // dealt with, and the count of one request below covers them too.
    await stateWhere(memories, (list) => list.some((conversation) => conversation.id === 'old' && conversation.title));
    expect(bed.server.requests).toHaveLength(1);
    expect(transcriptOf(0)).toBe('Tolvo: Hello, dear.\nUser: Tell me about tea');
    expect(titles(memories.state)).toEqual([
      'empty: -',
      'titled: 🍪 Cookies',
      'greeting: -',
      'old: 🌻 A sunny afternoon together',
    ]);
  });

  test('untitled conversations are titled one at a time, newest first, the list refreshed after each', async () => {
    const memories = await open({
      // Stored order differs from the order of their last messages.
      conversations: [
        conversationMap('b', '2025-01-05T10:00:00.000', { messages: chat('b', 'Second'), language: 'de' }),
        conversationMap('a', '2025-01-01T10:00:00.000', { messages: chat('a', 'First') }),
        conversationMap('c', '2025-01-09T10:00:00.000', { messages: chat('c', 'Third') }),
      ],
      activeConversationId: 'c',
    });
    // Queued before anything else is awaited, as the first pass is already scheduled. The delays
    // keep each request open for a while, so that overlapping ones would show in `maxInFlight`.
    bed.server.enqueue(
      { delayMs: 30, body: chatCompletion(' 🌙 Night thoughts ') },
      { delayMs: 30, body: chatCompletion('🌷 Spring garden') },
      { delayMs: 30, body: chatCompletion('☕ Morning tea') },
    );
    const seen: string[][] = [];
    // Takes a snapshot at each state change; three titles saved one by one give exactly three
    // snapshots.
    memories.subscribe(() => seen.push(titles(memories.state)));

    await stateWhere(memories, (list) => list.every((conversation) => conversation.title !== undefined));
    expect(bed.server.maxInFlight).toBe(1);
    expect([0, 1, 2].map(transcriptOf)).toEqual([
      'Tolvo: Hello, dear.\nUser: Third',
      'Tolvo: Hello, dear.\nUser: Second',
      'Tolvo: Hello, dear.\nUser: First',
    ]);
    // Request 1 is for "b", the second newest and the only one stored with the language "de".
    expect((bed.server.requests[1].json as { messages: { content: string }[] }).messages[0].content).toMatch(
      /written in de\.$/,
    );
    expect(seen).toEqual([
      ['c: 🌙 Night thoughts', 'b: -', 'a: -'],
      ['c: 🌙 Night thoughts', 'b: 🌷 Spring garden', 'a: -'],
      ['c: 🌙 Night thoughts', 'b: 🌷 Spring garden', 'a: ☕ Morning tea'],
    ]);
    // Reopening reads the titles back from storage, which shows that they were saved and not
    // merely held in the controller's state.
    expect((await bed.reopen()).listConversations().map((conversation) => conversation.title)).toEqual([
      '🌙 Night thoughts',
      '🌷 Spring garden',
      '☕ Morning tea',
    ]);
  });

  test('a failed title request leaves that conversation untitled and the pass goes on', async () => {
    const memories = await open({
      conversations: [
        conversationMap('a', '2025-01-01T10:00:00.000', { messages: chat('a', 'First') }),
        conversationMap('b', '2025-01-05T10:00:00.000', { messages: chat('b', 'Second') }),
      ],
      activeConversationId: 'b',
    });
    // The newest conversation, "b", is asked about first and so gets this failure; "a" then gets
    // the server's default reply.
    bed.server.enqueue({ status: 500, body: 'oops' });
    await stateWhere(memories, (list) => list.some((conversation) => conversation.title !== undefined));
    expect(titles(memories.state)).toEqual(['b: -', 'a: 🌻 A sunny afternoon together']);
    // One request each: "b" is not tried again within the pass.
    expect(bed.server.requests).toHaveLength(2);
  });

  test('a title that cannot be saved is left out, and the pass goes on', async () => {
    const memories = await open({
      conversations: [
        conversationMap('a', '2025-01-01T10:00:00.000', { messages: chat('a', 'First') }),
        conversationMap('b', '2025-01-05T10:00:00.000', { messages: chat('b', 'Second') }),
      ],
      activeConversationId: 'b',
    });
    // Set after opening, so that the stored conversations are in place and only the later title
    // saves fail.
    bed.failWrites(true);
    const failedSaves = () => testBeds.logs.developer.filter((record) => record.message === 'Saving a title failed');
    // With no title saved the list never changes, so the log is the sign that both conversations
    // have been tried.
    await waitUntil(() => failedSaves().length === 2);
    expect(titles(memories.state)).toEqual(['b: -', 'a: -']);
    expect(bed.server.requests).toHaveLength(2);
  });
});

describe('refresh', () => {
  test('shows a conversation continued since, titles it once, and never asks twice for one that failed', async () => {
    const memories = await open({
      conversations: [
        conversationMap('failed', '2025-01-01T10:00:00.000', { messages: chat('failed', 'First') }),
        conversationMap('new', '2025-01-05T10:00:00.000', { messages: [messageMap('n1', 'tolvo', 'Good morning!')] }),
      ],
      activeConversationId: 'new',
    });
    bed.server.enqueue({ status: 500, body: 'oops' });
    // Lets the title request for "failed" take the queued error; otherwise the chat turn below
    // could be the one to get it.
    await bed.server.waitForRequests(1);

    await bed.container.read(conversationControllerProvider).sendMessage('Shall we talk about birds?');
    memories.refresh();
    // The greeting, the user's message and the reply. "new" is both the active conversation and
    // the newest, hence index 0.
    expect(memories.state[0].messages).toHaveLength(3);
    await stateWhere(memories, (list) => list.some((conversation) => conversation.id === 'new' && conversation.title));

    // Nothing is left to ask for here: "new" has its title and "failed" has been asked about in
    // this run, so this pass should send no request.
    memories.refresh();
    // Title passes run one after another: once a later conversation has its title, the pass above is over.
    const controller = bed.container.read(conversationControllerProvider);
    await controller.startNewConversation();
    await controller.sendMessage('And the robins?');
    memories.refresh();
    await stateWhere(memories, (list) =>
      list.some(
        (conversation) =>
          conversation.title && conversation.messages.some((message) => message.text === 'And the robins?'),
      ),
    );
    // Two chat turns, the failed title, the new one and the later one: nothing more.
    expect(bed.server.requests).toHaveLength(5);
    // Index 4 is the fifth and last request, the title for the later conversation.
    expect(transcriptOf(4)).toContain('And the robins?');
    expect(bed.server.maxInFlight).toBe(1);
  });
});

describe('deleteMemory', () => {
  // All three have titles, so the title pass sends nothing and the replies queued in these tests
  // go to the chat alone. By date the order is c, a, b, unlike the stored one.
  const THREE = {
    conversations: [
      conversationMap('a', '2025-01-08T10:00:00.000', { messages: chat('a', 'Latest but one'), title: 'A' }),
      conversationMap('b', '2025-01-01T10:00:00.000', { messages: chat('b', 'Oldest'), title: 'B' }),
      conversationMap('c', '2025-01-09T10:00:00.000', { messages: chat('c', 'Latest'), title: 'C' }),
    ],
    activeConversationId: 'c',
  };

  test('deleting the active conversation: the list is refreshed and the chat shows the one the store made active', async () => {
    const memories = await open(THREE);
    const chatController = bed.container.read(conversationControllerProvider);
    // Gives the chat an error to hold, so that the checks after the deletion can tell whether it
    // was cleared along with the old messages.
    bed.server.enqueue({ status: 500, body: 'oops' });
    await chatController.sendMessage('Hello?');
    expect(chatController.state.lastError).toBeDefined();

    await memories.deleteMemory('c');
    expect(titles(memories.state)).toEqual(['a: A', 'b: B']);
    // `deleteMemory` resolves only after the chat has reloaded, so its state can be checked
    // without waiting. "a" is the newer of the two that remain.
    expect(chatController.state.messages.map((message) => message.text)).toEqual(['Hello, dear.', 'Latest but one']);
    expect(chatController.state.lastError).toBeUndefined();
    expect(chatController.state.lastTurnMetadata).toBeUndefined();
  });

  test('deleting another conversation keeps the chat on the active one', async () => {
    const memories = await open(THREE);
    await memories.deleteMemory('b');
    expect(titles(memories.state)).toEqual(['c: C', 'a: A']);
    expect(bed.container.read(conversationControllerProvider).state.messages.at(-1)?.text).toBe('Latest');
  });

  test('deleting the last conversation leaves the chat on a new, empty one', async () => {
    const memories = await open({ conversations: [THREE.conversations[0]], activeConversationId: 'a' });
    await memories.deleteMemory('a');
    expect(memories.state).toHaveLength(1);
    // The list is not left empty: the single entry is a new conversation with an id of its own.
    expect(memories.state[0].id).not.toBe('a');
    expect(bed.container.read(conversationControllerProvider).state.messages).toEqual([]);
  });
});

test('recently deleted: a memory comes back whole, one kept past 30 days goes for good with its photos, emptying takes the rest', async () => {
  // The photo is named by its key in the photo store, the same keys that are filled by hand below.
  const photoMessage = (id: string, photo: string) => ({ ...messageMap(id, 'user', 'Look'), photo });
  bed = await testBeds.open({
    conversations: [
      conversationMap('a', '2025-01-08T10:00:00.000', { messages: [photoMessage('1', 'photo.a')], title: 'A' }),
      conversationMap('b', '2025-01-09T10:00:00.000', { messages: [photoMessage('2', 'photo.b')], title: 'B' }),
      conversationMap('c', '2025-01-10T10:00:00.000', { messages: chat('c', 'Latest'), title: 'C' }),
    ],
    activeConversationId: 'c',
  });
  const photos = new LocalPhotoStore(createAsyncStorage('photos'));
  await photos.restore('photo.a', '/9j/');
  await photos.restore('photo.b', '/9j/');
  const memories = bed.container.read(memoriesControllerProvider);
  // Built on the bed's own repository and clock, so that it sees what `memories` deletes and ages
  // it by the same time.
  const bin = new RecentlyDeletedController({ repository: bed.repository, photos, clock: bed.clock });
  await memories.deleteMemory('a');
  bed.clock.advance(DAY * 20);
  await memories.deleteMemory('b');
  bin.refresh();
  expect(titles(memories.state)).toEqual(['c: C']);
  expect(bin.state.map((deleted) => deleted.conversation.id)).toEqual(['b', 'a']);

  // Eleven days on, "a" has waited 31 days and "b" 11.
  bed.clock.advance(DAY * 11);
  await bin.removeExpired();
  expect(bin.state.map((deleted) => deleted.conversation.id)).toEqual(['b']);
  expect(await photos.read('photo.a')).toBeUndefined();
  // "b" can still be restored, so its photo has to outlive the removal of "a".
  expect(await photos.read('photo.b')).toBe('/9j/');

  await bin.restore('b');
  expect(bin.state).toEqual([]);
  // The restore went through the bin, not through `memories`, so the list is read again as it is
  // when its screen comes into view.
  memories.refresh();
  expect(titles(memories.state)).toEqual(['c: C', 'b: B']);

  await memories.deleteMemory('c');
  // Only "c" is in the bin by now; "b" was taken out by the restore and stays in the list.
  await bin.emptyAll();
  expect(bin.state).toEqual([]);
  expect(titles(memories.state)).toEqual(['b: B']);
});

test('Undo brings the deleted active memory back as the active one, exactly as it was', async () => {
  const memories = await open({
    conversations: [
      conversationMap('a', '2025-01-08T10:00:00.000', { messages: chat('a', 'Older'), title: 'A' }),
      conversationMap('b', '2025-01-09T10:00:00.000', { messages: chat('b', 'Latest'), title: 'B' }),
    ],
    activeConversationId: 'b',
  });
  const before = memories.state.find((conversation) => conversation.id === 'b');
  const deleted = await memories.deleteMemory('b');
  // Makes sure the deletion really moved the active mark to "a", so that finding it on "b" later
  // is the work of the undo.
  expect(bed.repository.getActiveConversationId()).toBe('a');
  if (deleted !== undefined) await memories.undoDelete(deleted);
  const after = memories.state.find((conversation) => conversation.id === 'b');
  // A spread copies own properties only, so `messages` is named separately to be compared even if
  // it is an accessor.
  expect({ ...after, messages: after?.messages }).toEqual({ ...before, messages: before?.messages });
  expect(bed.repository.getActiveConversationId()).toBe('b');
  expect(bed.container.read(conversationControllerProvider).state.messages.at(-1)?.text).toBe('Latest');
});
