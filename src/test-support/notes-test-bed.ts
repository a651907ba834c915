import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { bind, Container } from '@/core/di/container';
import { clockProvider } from '@/core/time/clock-provider';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { promptMemorySourceProvider } from '@/services/chat/prompt-memory';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { LocalNotesRepository } from '@/services/notes/local-notes-repository';
import { ChatCompletionsMemoryClient } from '@/services/notes/memory-completion-client';
import { memoryCompletionClientProvider } from '@/services/notes/memory-completion-client-provider';
import { memoryKeeperProvider } from '@/services/notes/memory-keeper';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { NotesPromptMemory } from '@/services/notes/notes-prompt-memory';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { openTestBed, type TestBed, type TestBedOptions } from './conversation-test-bed';
import { chatCompletion, defaultReply as fakeDefault, type Reply, type ReceivedRequest } from './fake-chat-service.mjs';
import { nodeFetch } from './node-fetch';

/**
 * The conversation engine with Tolvo's memory wired in as start-up wires it: the notes box over
 * AsyncStorage's Jest mock, and the memory's requests going to the same fake server as the chat.
 */

/** A stored notes document, as the app writes it; the texts newest first, a minute apart. */
export function notesDocument(texts: readonly string[]) {
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    version: 1,
    notes: texts.map((text, index) => {
      const at = `2025-01-09T${pad(8 - Math.floor(index / 60))}:${pad(59 - (index % 60))}:00.000`;
      return { id: `n${index + 1}`, text, createdAt: at, updatedAt: at };
    }),
    notedThrough: {},
  };
}

export type MemoryRequestKind = 'chat' | 'title' | 'notes' | 'summary';

/** Tells the requests apart by what they ask for. */
export function memoryRequestKind(request: ReceivedRequest): MemoryRequestKind {
  const body = request.json as { response_format?: unknown; max_tokens?: number; messages?: { content: string }[] };
  if (body.response_format !== undefined) return 'notes';
  if (body.messages?.[0]?.content.startsWith('You keep the memory of a long conversation')) return 'summary';
  return body.max_tokens !== undefined && body.max_tokens <= 50 ? 'title' : 'chat';
}

export interface NotesTestBedOptions extends TestBedOptions {
  /** Stored under "notes" before the box opens: a document, or raw text as found on a device. */
  readonly storedNotes?: object | string;
  readonly paused?: boolean;
}

export interface NotesTestBed extends TestBed {
  readonly notesRepository: LocalNotesRepository;
  /** The notes box's storage, for what a device would hold. */
  readonly notesStorage: ReturnType<typeof createAsyncStorage>;
  /** Answers the memory's requests of a kind; the chat's and titles keep their defaults. */
  answer(kind: 'notes' | 'summary', reply: (request: ReceivedRequest) => Reply): void;
  /** The requests of a kind received so far, in order. */
  requestsOf(kind: MemoryRequestKind): ReceivedRequest[];
}

export async function openNotesTestBed(options: NotesTestBedOptions = {}): Promise<NotesTestBed> {
  const bed = await openTestBed(options);
  const notesStorage = createAsyncStorage('notes');
  if (options.storedNotes !== undefined) {
    const { storedNotes } = options;
    await notesStorage.setItem('notes', typeof storedNotes === 'string' ? storedNotes : JSON.stringify(storedNotes));
  }
  if (options.paused !== undefined) await notesStorage.setItem('paused', JSON.stringify(options.paused));
  const notesRepository = new LocalNotesRepository(await openKeyValueBox('notes'));
  const repository = bed.repository;

  const answers = new Map<MemoryRequestKind, (request: ReceivedRequest) => Reply>([
    ['notes', () => ({ body: chatCompletion('{}') })],
    ['summary', () => ({ body: chatCompletion('They talked about the garden.') })],
  ]);
  bed.server.setDefault((request) => answers.get(memoryRequestKind(request))?.(request) ?? fakeDefault(request));

  const container = new Container({
    bindings: [
      bind(userProfileRepositoryProvider, bed.container.read(userProfileRepositoryProvider)),
      bind(conversationRepositoryProvider, repository),
      bind(conversationServiceProvider, bed.container.read(conversationServiceProvider)),
      bind(clockProvider, bed.clock),
      bind(notesRepositoryProvider, notesRepository),
      bind(promptMemorySourceProvider, new NotesPromptMemory(notesRepository, repository, bed.clock)),
      bind(
        memoryCompletionClientProvider,
        new ChatCompletionsMemoryClient({ endpoint: bed.server.endpoint, fetch: nodeFetch, timeoutMs: 2000 }),
      ),
    ],
  });
  // Made first, as the app does, so that it sees the chat from its first change.
  container.read(memoryKeeperProvider);
  return {
    ...bed,
    container,
    notesRepository,
    notesStorage,
    answer: (kind, reply) => void answers.set(kind, reply),
    requestsOf: (kind) => bed.server.requests.filter((request) => memoryRequestKind(request) === kind),
  };
}

/** The chat, the notes and the keeper of a test bed's container. */
export function entriesOf(bed: NotesTestBed) {
  return {
    chat: bed.container.read(conversationControllerProvider),
    notes: bed.container.read(notesControllerProvider),
    keeper: bed.container.read(memoryKeeperProvider),
  };
}
