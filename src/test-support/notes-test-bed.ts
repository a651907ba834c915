import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { notesKeeperProvider } from '@/services/notes/notes-keeper';

import { openTestBed, type TestBed, type TestBedOptions } from './conversation-test-bed';
import { chatCompletion, defaultReply as fakeDefault, type Reply, type ReceivedRequest } from './fake-chat-service.mjs';

/**
 * The engine test bed with Tolvo's notes at work: the keeper made first, as the app makes it,
 * and the notes' and summaries' requests told apart from the chat's at the fake server.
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

export type RequestKind = 'chat' | 'title' | 'notes' | 'summary';

/** Tells the requests apart by what they ask for. */
export function requestKindOf(request: ReceivedRequest): RequestKind {
  const body = request.json as { response_format?: unknown; max_tokens?: number; messages?: { content: string }[] };
  if (body.response_format !== undefined) return 'notes';
  if (body.messages?.[0]?.content.startsWith('You keep the memory of a long conversation')) return 'summary';
  return body.max_tokens !== undefined && body.max_tokens <= 50 ? 'title' : 'chat';
}

export interface NotesTestBed extends TestBed {
  /** The notes box's storage, for what a device would hold. */
  readonly notesStorage: ReturnType<typeof createAsyncStorage>;
  /** Answers the requests of a kind; the chat's and titles keep their defaults. */
  answer(kind: 'notes' | 'summary', reply: (request: ReceivedRequest) => Reply): void;
  /** The requests of a kind received so far, in order. */
  requestsOf(kind: RequestKind): ReceivedRequest[];
}

export async function openNotesTestBed(options: TestBedOptions = {}): Promise<NotesTestBed> {
  const bed = await openTestBed(options);
  const answers = new Map<RequestKind, (request: ReceivedRequest) => Reply>([
    ['notes', () => ({ body: chatCompletion('{}') })],
    ['summary', () => ({ body: chatCompletion('They talked about the garden.') })],
  ]);
  bed.server.setDefault((request) => answers.get(requestKindOf(request))?.(request) ?? fakeDefault(request));
  // Made first, as the app does, so that it sees the chat from its first change.
  bed.container.read(notesKeeperProvider);
  return {
    ...bed,
    notesStorage: createAsyncStorage('notes'),
    answer: (kind, reply) => void answers.set(kind, reply),
    requestsOf: (kind) => bed.server.requests.filter((request) => requestKindOf(request) === kind),
  };
}

/** The chat, the notes and the keeper of a test bed's container. */
export function entriesOf(bed: TestBed) {
  return {
    chat: bed.container.read(conversationControllerProvider),
    notes: bed.container.read(notesControllerProvider),
    keeper: bed.container.read(notesKeeperProvider),
  };
}
