import { plainEntry } from '@/core/di/entries';
import { readChatCompletionReply } from '@/services/chat/chat-completion-reply';
import { ChatTransport } from '@/services/chat/chat-transport';
import { CHAT_MODEL } from '@/services/chat/chat-turn';
import { errorText } from '@/services/chat/error-description';
import { decodeResponseBody } from '@/services/chat/response-body-text';

import type { DailyRequest } from './daily-request';

const DEFAULT_TIMEOUT_MS = 30_000;

/** How the day's request went; `body` is the request exactly as it was sent. */
export type DailyOutcome =
  | {
      readonly ok: true;
      readonly body: string;
      readonly text: string;
      readonly promptTokens?: number;
      readonly completionTokens?: number;
    }
  | { readonly ok: false; readonly body: string; readonly failure: string };

/** Asks the model for the day's message and saying. */
export interface DailyMessageClient {
  /** Never rejects: a failure comes back as an outcome with a reason for the developer tools. */
  ask(request: DailyRequest): Promise<DailyOutcome>;
}

export interface RelayDailyMessageClientOptions {
  /** The full chat-completions address of the relay, the same one the chat uses. */
  readonly endpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** The day's question through the app's relay, which adds the key; one answer, not streamed. */
export class RelayDailyMessageClient implements DailyMessageClient {
  private readonly transport: ChatTransport;

  constructor(options: RelayDailyMessageClientOptions) {
    const relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    this.transport = new ChatTransport({
      endpoint: options.endpoint,
      headers: { 'Content-Type': 'application/json', ...(relayToken === '' ? {} : { 'X-Relay-Token': relayToken }) },
      // Called without a receiver: a browser's fetch refuses to run as a method of another object.
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
  }

  async ask(request: DailyRequest): Promise<DailyOutcome> {
    const body = JSON.stringify({
      model: CHAT_MODEL,
      max_tokens: request.maxTokens,
      response_format: { type: 'json_object' },
      messages: [
        { role: 'system', content: request.instruction },
        { role: 'user', content: request.content },
      ],
    });
    try {
      const response = await this.transport.post(body);
      const text = decodeResponseBody(await response.bytes(), response.contentType);
      if (response.status !== 200)
        return { ok: false, body, failure: `The model answered ${response.status}: ${text}` };
      const reply = readChatCompletionReply(JSON.parse(text));
      if (reply.text === undefined || reply.text === '')
        return { ok: false, body, failure: `No usable content: ${text}` };
      return {
        ok: true,
        body,
        text: reply.text,
        promptTokens: reply.promptTokens,
        completionTokens: reply.completionTokens,
      };
    } catch (error) {
      return { ok: false, body, failure: errorText(error) };
    }
  }
}

/** Nothing is asked until start-up finds a relay to ask: a phone built without one has none. */
export const dailyMessageClientProvider = plainEntry<DailyMessageClient | undefined>(
  'dailyMessageClientProvider',
  () => undefined,
);
