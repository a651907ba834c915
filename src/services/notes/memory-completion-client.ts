import { readChatCompletionReply } from '@/services/chat/chat-completion-reply';
import { ChatTransport } from '@/services/chat/chat-transport';
import { CHAT_MODEL } from '@/services/chat/chat-turn';
import { errorText } from '@/services/chat/error-description';
import { decodeResponseBody } from '@/services/chat/response-body-text';

/** The longest wait for the answer to begin, and then for each further part of it. */
const DEFAULT_TIMEOUT_MS = 30_000;

/** One question to the model, answered whole (not streamed). */
export interface MemoryCompletionRequest {
  readonly instruction: string;
  readonly content: string;
  /** Asks for a JSON object as the answer. */
  readonly json?: boolean;
  readonly maxTokens: number;
}

export type MemoryCompletionOutcome =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly failure: string };

/** Asks the model the questions behind Tolvo's memory: which notes to keep, and summaries. */
export interface MemoryCompletionClient {
  /** Never rejects: a failure comes back as an outcome with a reason for the developer tools. */
  complete(request: MemoryCompletionRequest): Promise<MemoryCompletionOutcome>;
}

export interface ChatCompletionsMemoryClientOptions {
  /** The full chat-completions address of the relay, the same one the chat uses. */
  readonly endpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** The memory's questions through the app's relay, which adds the key. */
export class ChatCompletionsMemoryClient implements MemoryCompletionClient {
  private readonly transport: ChatTransport;

  constructor(options: ChatCompletionsMemoryClientOptions) {
    const relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    this.transport = new ChatTransport({
      endpoint: options.endpoint,
      headers: { 'Content-Type': 'application/json', ...(relayToken === '' ? {} : { 'X-Relay-Token': relayToken }) },
      // Called without a receiver: a browser's fetch refuses to run as a method of another object.
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
  }

  async complete(request: MemoryCompletionRequest): Promise<MemoryCompletionOutcome> {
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
