import { errorText } from '@/core/log/error-description';

import { readChatCompletionReply } from './chat-completion-reply';
import { multipartForm } from './multipart-form';
import { RelayTransport, type RelayResponse } from './relay-transport';
import { decodeResponseBody } from './response-body-text';

/** The model every chat request names; the relay may answer with its own. */
export const CHAT_MODEL = 'gpt-4o-mini';

/** The longest wait for an answer to begin, and then for each further part of it. */
const CHAT_TIMEOUT_MS = 30_000;
/** Two minutes of speech are written out in seconds; a minute allows for a slow line. */
const TRANSCRIPTION_TIMEOUT_MS = 60_000;

/** A part of a message's content: its words, or a picture the model looks at. */
export type WirePart =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'image_url'; readonly image_url: { readonly url: string; readonly detail: 'low' } };

/** One message of a chat request, as the wire has it: text, or parts when it shows a photo. */
export interface WireMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string | readonly WirePart[];
}

/** One question to the model, answered whole (not streamed). */
export interface CompletionRequest {
  readonly instruction: string;
  readonly content: string;
  /** Asks for a JSON object as the answer. */
  readonly json?: boolean;
  readonly maxTokens: number;
}

/** How an unstreamed question went; `body` is the request exactly as it was sent. */
export type CompletionOutcome =
  | {
      readonly ok: true;
      readonly body: string;
      readonly text: string;
      readonly promptTokens?: number;
      readonly completionTokens?: number;
    }
  | { readonly ok: false; readonly body: string; readonly failure: string };

/** A recording to be written out as text. */
export interface RecordedFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** The transcription's answer: its status and body text. */
export interface TranscriptionAnswer {
  readonly status: number;
  readonly text: string;
}

export interface RelayClientOptions {
  /** The full chat-completions address on the relay. */
  readonly chatEndpoint: string;
  /** The full transcriptions address on the same relay. */
  readonly transcriptionEndpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  /** The platform's HTTP client; by default the global one, on phones Expo's, whose bodies stream too. */
  readonly fetch?: typeof fetch;
  /** Overrides both waits, for tests of slow answers. */
  readonly timeoutMs?: number;
}

const randomBoundary = () => `----FennickRecording${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

/**
 * Every request of the app goes through here, to the app's own relay, which adds the API key: the app holds none,
 * so it sends no Authorization header at all.
 */
export class RelayClient {
  private readonly transport: RelayTransport;

  constructor(private readonly options: RelayClientOptions) {
    const relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    this.transport = new RelayTransport(
      // Called without a receiver: a browser's fetch refuses to run as a method of another object.
      options.fetch ?? ((input, init) => fetch(input, init)),
      relayToken === '' ? {} : { 'X-Relay-Token': relayToken },
    );
  }

  get chatEndpoint(): string {
    return this.options.chatEndpoint;
  }

  /** Asks for a streamed reply; rejects with `RelayExchangeInterrupted` on a time-out or when `stop` fires. */
  streamChat(messages: readonly WireMessage[], stop?: AbortSignal): Promise<RelayResponse> {
    const body = JSON.stringify({
      model: CHAT_MODEL,
      messages,
      stream: true,
      stream_options: { include_usage: true },
    });
    return this.postChat(body, stop);
  }

  /** Never rejects: a failure comes back as an outcome with a reason for the developer tools. */
  async complete(request: CompletionRequest): Promise<CompletionOutcome> {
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
      const response = await this.postChat(body);
      const text = decodeResponseBody(await response.bytes(), response.contentType);
      if (response.status !== 200)
        return { ok: false, body, failure: `The model answered ${response.status}: ${text}` };
      const reply = readChatCompletionReply(JSON.parse(text));
      if (reply.text === undefined || reply.text === '') {
        return { ok: false, body, failure: `No usable content: ${text}` };
      }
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

  /** Posts a recording and its language; rejects when the relay cannot be reached in time. */
  async transcribe(file: RecordedFile, language: string): Promise<TranscriptionAnswer> {
    const { body, contentType } = multipartForm(
      [
        { name: 'file', ...file },
        { name: 'language', value: language },
      ],
      randomBoundary(),
    );
    const response = await this.transport.post({
      url: this.options.transcriptionEndpoint,
      body,
      contentType,
      timeoutMs: this.options.timeoutMs ?? TRANSCRIPTION_TIMEOUT_MS,
    });
    return { status: response.status, text: decodeResponseBody(await response.bytes(), response.contentType) };
  }

  private postChat(body: string, stop?: AbortSignal): Promise<RelayResponse> {
    return this.transport.post({
      url: this.options.chatEndpoint,
      body,
      contentType: 'application/json',
      timeoutMs: this.options.timeoutMs ?? CHAT_TIMEOUT_MS,
      stop,
    });
  }
}
