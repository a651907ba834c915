import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { bind, Container, type Binding } from '@/core/di/container';
import { captureLogs } from '@/core/log/logs';
import { ManualClock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { DateTime } from '@/core/time/date-time';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { followUpSourceProvider } from '@/services/chat/follow-up';
import { OpenAIConversationService } from '@/services/chat/openai-conversation-service';
import { PromptBuilder } from '@/services/chat/prompt-builder';
import { promptNotesSourceProvider } from '@/services/chat/prompt-notes';
import { UNREAD_AT_OPEN } from '@/services/conversations/conversation-layout';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { MessageDrafts, messageDraftsProvider } from '@/services/conversations/message-drafts';
import { dailyMessageClientProvider, RelayDailyMessageClient } from '@/services/daily/daily-message-client';
import { DailyMessageStore, dailyMessageStoreProvider } from '@/services/daily/daily-message-store';
import { NotesFollowUps } from '@/services/daily/notes-follow-ups';
import { LocalNotesRepository } from '@/services/notes/local-notes-repository';
import { notesCompletionClientProvider } from '@/services/notes/notes-completion-client-provider';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { NotesPromptSource } from '@/services/notes/notes-prompt-source';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { photoStoreProvider } from '@/services/photos/photo-store';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import type { ConversationMessage } from '@/services/records/conversation-message';
import { RelayClient } from '@/services/relay/relay-client';
import { RelayTranscriptionService } from '@/services/speech/relay-transcription-service';
import { transcriptionServiceProvider } from '@/services/speech/transcription-service';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { BoxStorage } from '@/services/storage/write-through-box';

import { deviceBindings } from './device-bindings';
import { FakeChatService } from './fake-chat-service.mjs';
import { nodeFetch } from './node-fetch';

/**
 * The conversation engine as the app wires it, for controller tests: the real stores over
 * AsyncStorage's Jest mock, Tolvo's notes among them, and the real chat client against a local
 * fake server.
 */

/** 10 January 2025, 09:00 local: a winter morning. */
const TEST_BED_START = DateTime.local(2025, 1, 10, 9, 0);

export function messageMap(id: string, sender: 'user' | 'tolvo', text: string, sentAt = '2025-01-09T10:00:00.000') {
  return { id, sender, text, sentAt };
}

export function conversationMap(
  id: string,
  updatedAt: string,
  fields: { messages?: object[]; language?: string; title?: string | null } = {},
) {
  return {
    id,
    messages: fields.messages ?? [],
    updatedAt,
    language: fields.language ?? 'en',
    title: fields.title ?? null,
  };
}

export interface TestBedOptions {
  /** Stored before the box opens, in stored order. */
  readonly conversations?: readonly object[];
  readonly activeConversationId?: string;
  readonly firstName?: string;
  /** Stored under "notes" before the notes box opens: a document, or raw text as found on a device. */
  readonly storedNotes?: object | string;
  readonly paused?: boolean;
  /** Further bindings, such as the device's speech. */
  readonly bindings?: readonly Binding[];
  /**
   * Opens the conversation box as start-up does, the conversations moved to pages by an earlier
   * start: no message page is read until asked for. Raw texts in `damaged` replace stored ones then.
   */
  readonly asStartUpOpens?: { readonly damaged?: Readonly<Record<string, string>> };
}

export interface TestBed {
  readonly server: FakeChatService;
  readonly container: Container;
  readonly repository: LocalConversationRepository;
  readonly clock: ManualClock;
  /** From now on every write of the conversation box fails (or succeeds again). */
  failWrites(failing: boolean): void;
  /** Holds the conversation box's next write back until the returned function is called. */
  holdNextWrite(): () => void;
  /** Holds every read of message pages back until the returned function is called. */
  holdPageReads(): () => void;
  /** The conversations as a fresh start of the app would read them from the storage. */
  reopen(): Promise<LocalConversationRepository>;
  close(): Promise<void>;
}

export async function openTestBed(options: TestBedOptions = {}): Promise<TestBed> {
  clearAllMockStorages();
  const storage = createAsyncStorage('conversation');
  if (options.conversations !== undefined) {
    await storage.setItem('conversations', JSON.stringify(options.conversations));
  }
  if (options.activeConversationId !== undefined) {
    await storage.setItem('activeConversationId', JSON.stringify(options.activeConversationId));
  }
  if (options.firstName !== undefined) {
    await createAsyncStorage('user_profile').setItem('firstName', JSON.stringify(options.firstName));
  }
  const notesStorage = createAsyncStorage('notes');
  const { storedNotes } = options;
  if (storedNotes !== undefined) {
    await notesStorage.setItem('notes', typeof storedNotes === 'string' ? storedNotes : JSON.stringify(storedNotes));
  }
  if (options.paused !== undefined) await notesStorage.setItem('paused', JSON.stringify(options.paused));

  const clock = new ManualClock(TEST_BED_START);
  const profileBox = await openKeyValueBox('user_profile');
  const profile = new LocalUserProfileRepository(profileBox);
  if (options.asStartUpOpens !== undefined) {
    // An earlier start's first write moved them.
    const earlier = new LocalConversationRepository(await openKeyValueBox('conversation', storage), profile, { clock });
    await earlier.updateConversations((stored) => stored);
    for (const [key, text] of Object.entries(options.asStartUpOpens.damaged ?? {})) await storage.setItem(key, text);
  }

  let failing = false;
  let held: Promise<void> | undefined;
  let pageReadsHeld: Promise<void> | undefined;
  const guarded: BoxStorage = {
    getAllKeys: () => storage.getAllKeys(),
    getMany: async (keys) => {
      if (keys.some((key) => key.startsWith('page.'))) await pageReadsHeld;
      return storage.getMany(keys);
    },
    setMany: async (entries) => {
      const hold = held;
      held = undefined;
      await hold;
      if (failing) throw new Error('disk full');
      await storage.setMany(entries);
    },
    removeMany: (keys) => (failing ? Promise.reject(new Error('disk full')) : storage.removeMany(keys)),
  };
  const repository = new LocalConversationRepository(
    await openKeyValueBox('conversation', guarded, options.asStartUpOpens === undefined ? undefined : UNREAD_AT_OPEN),
    profile,
    { clock },
  );
  const server = await FakeChatService.start();
  const relay = new RelayClient({
    chatEndpoint: server.endpoint,
    transcriptionEndpoint: server.transcriptionEndpoint,
    relayToken: '',
    fetch: nodeFetch,
    timeoutMs: 2000,
  });
  const service = new OpenAIConversationService({
    relay,
    promptBuilder: async () => new PromptBuilder('Tolvo is a warm grandfather.', 'Reply in {{language}}.'),
    clock,
  });
  const notesRepository = new LocalNotesRepository(await openKeyValueBox('notes'));
  const container: Container = new Container({
    bindings: [
      ...deviceBindings(),
      bind(userProfileRepositoryProvider, profile),
      bind(conversationRepositoryProvider, repository),
      bind(conversationServiceProvider, service),
      bind(photoStoreProvider, new LocalPhotoStore(createAsyncStorage('photos'))),
      bind(transcriptionServiceProvider, new RelayTranscriptionService(relay)),
      bind(clockProvider, clock),
      bind(notesRepositoryProvider, notesRepository),
      bind(promptNotesSourceProvider, new NotesPromptSource(notesRepository, repository, clock)),
      bind(notesCompletionClientProvider, relay),
      bind(
        followUpSourceProvider,
        new NotesFollowUps(notesRepository, clock, (noteId) =>
          container.read(notesControllerProvider).markFollowedUp(noteId),
        ),
      ),
      bind(dailyMessageStoreProvider, new DailyMessageStore(profileBox)),
      bind(messageDraftsProvider, new MessageDrafts(profileBox)),
      bind(dailyMessageClientProvider, new RelayDailyMessageClient(relay)),
      ...(options.bindings ?? []),
    ],
  });
  return {
    server,
    container,
    repository,
    clock,
    failWrites: (value) => void (failing = value),
    holdNextWrite: () => {
      const release = gate();
      held = release.promise;
      return release.open;
    },
    holdPageReads: () => {
      const release = gate();
      pageReadsHeld = release.promise;
      return release.open;
    },
    reopen: async () =>
      new LocalConversationRepository(await openKeyValueBox('conversation', storage), profile, { clock }),
    close: () => server.close(),
  };
}

/**
 * The set-up the conversation tests share, registered for every test of the file that calls it:
 * the logs are captured (expected failures stay off the console, and a test may read them), and
 * every bed that `open` opened is closed after the test.
 */
export function conversationTestBeds() {
  const opened: TestBed[] = [];
  let logs: ReturnType<typeof captureLogs> | undefined;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(async () => {
    logs?.restore();
    await Promise.all(opened.splice(0).map((bed) => bed.close()));
  });
  return {
    async open(options?: TestBedOptions): Promise<TestBed> {
      const bed = await openTestBed(options);
      opened.push(bed);
      return bed;
    },
    /** This test's captured logs. */
    get logs(): ReturnType<typeof captureLogs> {
      if (logs === undefined) throw new Error('The logs are captured only while a test runs.');
      return logs;
    },
  };
}

/** Messages as `sender: text` lines, the way the conversation tests compare them. */
export const senderTexts = (messages: readonly ConversationMessage[]) =>
  messages.map((message) => `${message.sender}: ${message.text}`);

/** A promise and the function that settles it, to hold a scripted reply back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
