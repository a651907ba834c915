/*
 * Runs startUp against mocked AsyncStorage boxes and prompt documents held in memory, then
 * inspects the returned container or the rejection. The recorder's step list shows what was opened
 * or loaded and in which order, while hand-released promises fix the timing where the order of
 * completion matters. Prompt loading is reached through the chat service's prompt builder, because
 * start-up itself only prepares it. Tests that need stored data must write it before calling
 * startUp, and the storages are emptied before each test, since boxes of the same name share their
 * contents.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { PackagedFileNotReachedError } from '@/core/assets/packaged-file-not-reached-error';
import { PackagedFileUnavailableError } from '@/core/assets/packaged-file-unavailable-error';
import type { Container } from '@/core/di/container';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { OpenAIConversationService } from '@/services/chat/openai-conversation-service';
import type { PromptBuilder } from '@/services/chat/prompt-builder';
import { promptNotesSourceProvider } from '@/services/chat/prompt-notes';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { LocalNotesRepository } from '@/services/notes/local-notes-repository';
import { notesCompletionClientProvider } from '@/services/notes/notes-completion-client-provider';
import { NotesPromptSource } from '@/services/notes/notes-prompt-source';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { LocalOnboardingRepository } from '@/services/profile/local-onboarding-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { onboardingRepositoryProvider } from '@/services/profile/onboarding-repository';
import { StoredProfileUnreadableError } from '@/services/profile/stored-profile-unreadable-error';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { RelayClient } from '@/services/relay/relay-client';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { BoxStorage } from '@/services/storage/write-through-box';
import { waitUntil } from '@/test-support/wait-until';

import { afterFirstScreen, CHARACTER_DOCUMENT, CONVERSATION_PROMPT, startUp, type PromptDocument } from './start-up';

/**
 * Kept in the order in which startUp asks for its boxes, because the first test compares the
 * recorded steps with this list element by element.
 */
const BOXES = ['onboarding', 'user_profile', 'conversation', 'notes'];
const documents: Record<PromptDocument, string> = {
  [CHARACTER_DOCUMENT]: 'Tolvo is a grandfather.',
  [CONVERSATION_PROMPT]: 'Answer in {{language}}.',
};

/** Records every step, so that the order of start-up shows. */
function recorder() {
  // Handed out by reference, so a test that took the array at the beginning sees steps added
  // later.
  const steps: string[] = [];
  return {
    steps,
    openBox: async (name: string) => {
      // Noted before the opening is awaited, so a step means "begun", not "finished". The first
      // test depends on this while it holds the boxes back.
      steps.push(`open ${name}`);
      return openKeyValueBox(name);
    },
    loadDocument: async (document: PromptDocument) => {
      steps.push(`load ${document}`);
      return documents[document];
    },
  };
}

beforeEach(() => clearAllMockStorages());

/** The prompt builder that the container's chat service asks at each turn. */
function promptBuilderOf(container: Container): () => Promise<PromptBuilder> {
  const service = container.read(conversationServiceProvider);
  expect(service).toBeInstanceOf(OpenAIConversationService);
  // The cast goes through unknown, so the compiler does not check the path to turn.promptBuilder;
  // renaming either field shows up only when these tests run.
  return (service as unknown as { turn: { promptBuilder: () => Promise<PromptBuilder> } }).turn.promptBuilder;
}

test('opens the boxes all at once, loads no document, and binds the services', async () => {
  const { steps, openBox, loadDocument } = recorder();
  // Every box begins to open before any of them is open.
  let release = () => {};
  // The promise executor runs synchronously, so release already holds the real resolver when the
  // next line starts.
  const released = new Promise<void>((resolve) => (release = resolve));
  const started = startUp({
    openBox: async (name) => {
      // The opening begins before the wait, so its step is recorded at once while the result is
      // held back until release is called.
      const box = openBox(name);
      await released;
      return box;
    },
    loadDocument,
  });
  // Checked without any await after the call: startUp runs synchronously until it waits for the
  // boxes, so all four steps are there. Opening them one after another would leave just one.
  expect(steps).toHaveLength(BOXES.length);
  release();
  const container = await started;

  expect(steps).toEqual(BOXES.map((name) => `open ${name}`));
  expect(container.read(onboardingRepositoryProvider)).toBeInstanceOf(LocalOnboardingRepository);
  const profile = container.read(userProfileRepositoryProvider);
  expect(profile).toBeInstanceOf(LocalUserProfileRepository);
  const conversations = container.read(conversationRepositoryProvider) as LocalConversationRepository;
  expect(conversations).toBeInstanceOf(LocalConversationRepository);
  // Identity matters here: both providers must lead to the one profile repository, not to two
  // built over the same box.
  expect(conversations.profileRepository).toBe(profile);

  // The first turn loads both documents at once; later turns use them as they are.
  const promptBuilder = promptBuilderOf(container);
  // The second call comes while the first is still loading, so both must share one load, not
  // merely a finished result.
  const [first, second] = await Promise.all([promptBuilder(), promptBuilder()]);
  expect(await promptBuilder()).toBe(first);
  expect(second).toBe(first);
  // Dropping the four openings leaves two loads for three calls of the builder, one per document.
  expect(steps.slice(BOXES.length)).toEqual([`load ${CHARACTER_DOCUMENT}`, `load ${CONVERSATION_PROMPT}`]);
  expect([first.characterDocument, first.conversationPrompt]).toEqual([
    documents[CHARACTER_DOCUMENT],
    documents[CONVERSATION_PROMPT],
  ]);

  // Tolvo's memory: its box, its requests through the same relay, and what goes into each turn.
  expect(container.read(notesRepositoryProvider)).toBeInstanceOf(LocalNotesRepository);
  expect(container.read(notesCompletionClientProvider)).toBeInstanceOf(RelayClient);
  expect(container.read(promptNotesSourceProvider)).toBeInstanceOf(NotesPromptSource);
});

test('writes nothing into the boxes on a fresh device', async () => {
  await startUp(recorder());
  for (const name of BOXES) expect(await createAsyncStorage(name).getAllKeys()).toEqual([]);
});

test('a document that cannot be loaded fails the turn that needs it, not start-up, and is tried again at the next', async () => {
  const { openBox } = recorder();
  let missing: PromptDocument | undefined = CONVERSATION_PROMPT;
  const loadDocument = async (document: PromptDocument) => {
    // Looked up at each load, so clearing the variable later makes the same loader succeed.
    if (document === missing) throw new Error('HTTP 404');
    return documents[document];
  };
  const promptBuilder = promptBuilderOf(await startUp({ openBox, loadDocument }));

  // One attempt, held in a variable so that the three expectations examine the same rejection
  // instead of starting new loads.
  const failed = promptBuilder();
  await expect(failed).rejects.toThrow(`The packaged file "${CONVERSATION_PROMPT}" could not be loaded.`);
  await expect(failed).rejects.toBeInstanceOf(PackagedFileUnavailableError);
  await expect(failed).rejects.toMatchObject({ cause: new Error('HTTP 404') });

  missing = undefined;
  // Passes only if the failed attempt was not kept: a remembered rejection would come back here.
  expect((await promptBuilder()).conversationPrompt).toBe(documents[CONVERSATION_PROMPT]);
});

test('a document that could not be fetched at all stays a failure of the connection', async () => {
  const { openBox } = recorder();
  const notReached = new PackagedFileNotReachedError('/assets/docs/prompts/conversation_prompt.md', new TypeError());
  const loadDocument = async () => {
    throw notReached;
  };
  const promptBuilder = promptBuilderOf(await startUp({ openBox, loadDocument }));
  // Compared by identity, since this error must pass through without being wrapped in
  // PackagedFileUnavailableError.
  await expect(promptBuilder()).rejects.toBe(notReached);
});

test('a box that cannot be opened is the failure reported, also when a later box failed sooner', async () => {
  let notesFailed = () => {};
  const failed = new Promise<void>((resolve) => (notesFailed = resolve));
  const openBox = async (name: string) => {
    if (name === 'notes') {
      // The other three boxes are already waiting at this point. They resume only after this
      // function has thrown, so "notes" rejects first in time, yet "user_profile" stands second in
      // the order given and "notes" fourth, so the former is reported.
      notesFailed();
      throw new Error('The box "notes" could not be opened.');
    }
    await failed;
    if (name === 'user_profile') throw new Error('The box "user_profile" could not be opened.');
    return openKeyValueBox(name);
  };
  await expect(startUp({ openBox })).rejects.toThrow('The box "user_profile" could not be opened.');
});

// Each row gives a title, the box, the key and the raw stored text. The first four texts are valid
// JSON of the wrong type; the last cannot be parsed at all.
test.each([
  ['a number for the name', 'user_profile', 'firstName', '42'],
  ['JSON null for the name', 'user_profile', 'firstName', 'null'],
  ['a list for the language', 'user_profile', 'languageCode', '["de"]'],
  ['"yes" for the onboarding flag', 'onboarding', 'completed', '"yes"'],
  ['a flag that is not JSON', 'onboarding', 'completed', 'yes'],
])('%s stops start-up with the stored text, which stays as it was', async (_, box, key, stored) => {
  await createAsyncStorage(box).setItem(key, stored);
  const started = startUp(recorder());
  await expect(started).rejects.toBeInstanceOf(StoredProfileUnreadableError);
  await expect(started).rejects.toMatchObject({ boxName: box, key, rawText: stored });
  // Compares the whole box, so a repaired value and an additional key would both fail.
  expect(await createAsyncStorage(box).getMany(await createAsyncStorage(box).getAllKeys())).toEqual({ [key]: stored });
});

test('start-up reads no message page; once the first screen is drawn, only those of the talk the chat continues', async () => {
  const message = (id: string, text: string) => ({ id, sender: 'user', text, sentAt: '2025-01-09T10:00:00.000' });
  const entry = (id: string, text: string) => ({
    id,
    updatedAt: '2025-01-09T10:00:00.000',
    language: 'en',
    title: `Talk ${id}`,
    messageCount: 1,
    pageCount: 1,
    preview: { text },
  });
  const stored = createAsyncStorage('conversation');
  // The active talk is "b", the second in the list, so code that simply took the first entry would
  // read the wrong page.
  await stored.setMany({
    'list.0': JSON.stringify([entry('a', 'Morning.'), entry('b', 'Evening.')]),
    'page.a.0': JSON.stringify([message('a1', 'Morning.')]),
    'page.b.0': JSON.stringify([message('b1', 'Evening.')]),
    activeConversationId: JSON.stringify('b'),
  });
  const asked: string[] = [];
  const counted: BoxStorage = {
    getAllKeys: () => stored.getAllKeys(),
    // Records the keys whose texts are requested, then passes the call on; listing key names is
    // not counted as reading.
    getMany: (keys) => (asked.push(...keys), stored.getMany(keys)),
    setMany: (entries) => stored.setMany(entries),
    removeMany: (keys) => stored.removeMany(keys),
  };
  const { loadDocument } = recorder();
  const container = await startUp({
    // The unread prefixes must be handed on, or the box would read the message pages while
    // opening.
    openBox: (name, unread) => openKeyValueBox(name, name === 'conversation' ? counted : undefined, unread),
    loadDocument,
  });
  const conversations = container.read(conversationRepositoryProvider);
  // What home shows of them: "Continue our talk" with the latest talk's title.
  expect(conversations.listConversations().map((talk) => [talk.title, talk.messageCount])).toEqual([
    ['Talk a', 1],
    ['Talk b', 1],
  ]);
  // Sorted because the order of the requests does not matter; a page key here would mean that
  // start-up had read messages.
  expect(asked.sort()).toEqual(['activeConversationId', 'list.0']);

  afterFirstScreen(container);
  // afterFirstScreen returns before its background reading is done, so the test has to wait for
  // the result.
  await waitUntil(() => conversations.isHistoryRead());
  // An exact list: the page of "b" was requested once and that of "a" not at all.
  expect(asked.filter((key) => key.startsWith('page.'))).toEqual(['page.b.0']);
  expect(container.read(conversationControllerProvider).state.messages.map((shown) => shown.text)).toEqual([
    'Evening.',
  ]);
});
