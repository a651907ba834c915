import { readChatCompletionReply } from '@/services/chat/chat-completion-reply';
import { ChatTransport } from '@/services/chat/chat-transport';
import { CHAT_MODEL } from '@/services/chat/chat-turn';
import { errorText } from '@/services/chat/error-description';
import { decodeResponseBody } from '@/services/chat/response-body-text';

/** The longest wait for the answer to begin, and then for each further part of it. */
const DEFAULT_TIMEOUT_MS = 30_000;

/** One question to the model, answered whole (not streamed). */
export interface NotesCompletionRequest {
  readonly instruction: string;
  readonly content: string;
  /** Asks for a JSON object as the answer. */
  readonly json?: boolean;
  readonly maxTokens: number;
}

export type NotesCompletionOutcome =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly failure: string };

/** Asks the model the questions behind Tolvo's notes: which notes to keep, and summaries. */
export interface NotesCompletionClient {
  /** Never rejects: a failure comes back as an outcome with a reason for the developer tools. */
  complete(request: NotesCompletionRequest): Promise<NotesCompletionOutcome>;
}

export interface ChatCompletionsNotesClientOptions {
  /** The full chat-completions address of the relay, the same one the chat uses. */
  readonly endpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** The notes' questions through the app's relay, which adds the key. */
export class ChatCompletionsNotesClient implements NotesCompletionClient {
  private readonly transport: ChatTransport;

  constructor(options: ChatCompletionsNotesClientOptions) {
    const relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    this.transport = new ChatTransport({
      endpoint: options.endpoint,
      headers: { 'Content-Type': 'application/json', ...(relayToken === '' ? {} : { 'X-Relay-Token': relayToken }) },
      // Called without a receiver: a browser's fetch refuses to run as a method of another object.
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
  }

  async complete(request: NotesCompletionRequest): Promise<NotesCompletionOutcome> {
    const body = JSON.stringify({
      model: CHAT_MODEL,
      max_tokens: request.maxTokens,
      ...(request.json === true ? { response_format: { type: 'json_object' } } : {}),
      messages: [
        { role: 'system', content: request.instruction },
        { role: 'user', content: request.content },
      ],
    });
    try {
      const response = await this.transport.post(body);
      const text = decodeResponseBody(await response.bytes(), response.contentType);
      if (response.status !== 200) return { ok: false, failure: `The model answered ${response.status}: ${text}` };
      const reply = readChatCompletionReply(JSON.parse(text)).text;
      return reply === undefined || reply === ''
        ? { ok: false, failure: `No usable content: ${text}` }
        : { ok: true, text: reply };
    } catch (error) {
      return { ok: false, failure: errorText(error) };
    }
  }
}
