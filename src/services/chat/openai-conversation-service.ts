import { debugLog, developerLog } from '@/core/log/logs';
import { SystemClock, type Clock } from '@/core/time/clock';
import { Duration } from '@/core/time/duration';
import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import { ConversationMessage } from '@/services/records/conversation-message';
import {
  ConversationFailureResult,
  ConversationSuccess,
  type ConversationResult,
} from '@/services/records/conversation-result';
import { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';
import { MessageSender } from '@/services/records/message-sender';

import { readChatCompletionReply } from './chat-completion-reply';
import type { ConversationRequest, ConversationService } from './conversation-service';
import { errorStack, errorText, errorTypeName } from './error-description';
import type { PromptBuilder } from './prompt-builder';
import { decodeResponseBody } from './response-body-text';

const MODEL = 'gpt-4o-mini';
const LOGGER_NAME = 'OpenAIConversationService';
const DEFAULT_TIMEOUT_MS = 30_000;
const TITLE_MAX_TOKENS = 20;
/** US dollars per one million tokens. */
const PROMPT_TOKEN_PRICE = 0.15;
const COMPLETION_TOKEN_PRICE = 0.6;

const TITLE_INSTRUCTION =
  'You label a saved conversation between a user and Tolvo, a warm grandfather figure, for a screen called ' +
  '"Tolvo\'s Memories" — a short, human-readable title that captures the shared moment, the way someone might ' +
  'title a treasured memory. Never a technical summary, never mentioning chat, conversation, AI, or technology. ' +
  'Respond with the title only, nothing else: exactly one fitting emoji, then a space, then 2-6 words, written in ';

interface WireMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string;
}

interface RawResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

class RequestTimeoutError extends Error {
  constructor() {
    super('Request timed out.');
    this.name = 'RequestTimeoutError';
  }
}

function wireMessage(message: ConversationMessage): WireMessage {
  return { role: message.sender === MessageSender.user ? 'user' : 'assistant', content: message.text };
}

export interface OpenAIConversationServiceOptions {
  /** Sent only as the bearer token, and never logged. */
  readonly apiKey: string;
  readonly promptBuilder: PromptBuilder;
  /** The full chat-completions address. */
  readonly endpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  /** The platform's HTTP client. */
  readonly fetch?: typeof fetch;
  /** Makes reply ids and times, and measures the turn. */
  readonly clock?: Clock;
  /** Limit on the whole exchange, from posting until the body has arrived. */
  readonly timeoutMs?: number;
}

/** Asks OpenAI's chat completions (through the app's relay) for Tolvo's replies and for titles. */
export class OpenAIConversationService implements ConversationService {
  private readonly apiKey: string;
  private readonly promptBuilder: PromptBuilder;
  private readonly endpoint: string;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly httpClient: typeof fetch;
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(options: OpenAIConversationServiceOptions) {
    this.apiKey = options.apiKey;
    this.promptBuilder = options.promptBuilder;
    this.endpoint = options.endpoint;
    const relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    this.headers = {
      Authorization: `Bearer ${options.apiKey}`,
      'Content-Type': 'application/json',
      ...(relayToken === '' ? {} : { 'X-Relay-Token': relayToken }),
    };
    // Called without a receiver: a browser's fetch refuses to run as a method of another object.
    this.httpClient = options.fetch ?? ((input, init) => fetch(input, init));
    this.clock = options.clock ?? new SystemClock();
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async sendMessage(request: ConversationRequest): Promise<ConversationResult> {
    const startedAt = this.clock.monotonicMicros();
    const elapsed = () => Duration.ofMicroseconds(this.clock.monotonicMicros() - startedAt);
    const prompt = this.promptBuilder.build(
      request.history,
      request.language,
      request.season,
      request.userName,
      request.userMessage,
    );
    const assembledPrompt = prompt.toDisplayString();
    debugLog(`[TolvoTrace] sendMessage: apiKey.isEmpty=${this.apiKey.length === 0} apiKey.length=${this.apiKey.length}`);
    debugLog(`[TolvoTrace] sendMessage: POST ${this.endpoint} model=${MODEL}`);

    const fail = (reason: ConversationFailureReason, debugMessage: string): ConversationFailureResult => {
      developerLog({ message: debugMessage, name: LOGGER_NAME });
      return new ConversationFailureResult(
        new ConversationFailure(reason, debugMessage),
        new ConversationTurnMetadata({ assembledPrompt, duration: elapsed() }),
      );
    };

    try {
      const messages: WireMessage[] = [
        { role: 'system', content: prompt.systemPrompt },
        ...prompt.history.map(wireMessage),
        { role: 'user', content: prompt.userMessage },
      ];
      const response = await this.post(JSON.stringify({ model: MODEL, messages }), (status) =>
        debugLog(`[TolvoTrace] sendMessage: response status=${status}`),
      );
      const bodyText = decodeResponseBody(response.body, response.contentType);
      if (response.status === 429) {
        return fail(ConversationFailureReason.rateLimited, `OpenAI rate limit: ${bodyText}`);
      }
      if (response.status !== 200) {
        return fail(ConversationFailureReason.network, `OpenAI returned ${response.status}: ${bodyText}`);
      }
      const reply = readChatCompletionReply(JSON.parse(bodyText));
      if (reply.text === undefined || reply.text === '') {
        return fail(ConversationFailureReason.unknown, `OpenAI response had no usable content: ${bodyText}`);
      }
      const id = this.clock.nextId();
      const message = new ConversationMessage({ id, sender: MessageSender.tolvo, text: reply.text, sentAt: this.clock.now() });
      const { promptTokens, completionTokens } = reply;
      const estimatedCostUsd =
        promptTokens !== undefined && completionTokens !== undefined
          ? (promptTokens / 1_000_000) * PROMPT_TOKEN_PRICE + (completionTokens / 1_000_000) * COMPLETION_TOKEN_PRICE
          : undefined;
      return new ConversationSuccess(
        message,
        new ConversationTurnMetadata({
          assembledPrompt,
          duration: elapsed(),
          estimatedPromptTokens: promptTokens,
          estimatedCompletionTokens: completionTokens,
          estimatedCostUsd,
        }),
      );
    } catch (error) {
      if (error instanceof RequestTimeoutError) {
        debugLog(`[TolvoTrace] sendMessage: TimeoutException after ${Duration.ofMilliseconds(this.timeoutMs)}`);
        return fail(ConversationFailureReason.network, error.message);
      }
      debugLog(`[TolvoTrace] sendMessage: caught ${errorTypeName(error)}: ${errorText(error)}`);
      developerLog({
        message: 'OpenAI conversation request failed',
        name: LOGGER_NAME,
        error,
        stackTrace: errorStack(error),
      });
      return fail(ConversationFailureReason.network, errorText(error));
    }
  }

  async generateTitle(language: string, messages: readonly ConversationMessage[]): Promise<string | undefined> {
    if (!messages.some((message) => message.sender === MessageSender.user)) return undefined;
    const transcript = messages
      .map((message) => `${message.sender === MessageSender.user ? 'User' : 'Tolvo'}: ${message.text}`)
      .join('\n');
    const body = JSON.stringify({
      model: MODEL,
      max_tokens: TITLE_MAX_TOKENS,
      messages: [
        { role: 'system', content: `${TITLE_INSTRUCTION}${language}.` },
        { role: 'user', content: transcript },
      ],
    });
    try {
      const response = await this.post(body);
      if (response.status !== 200) return undefined;
      const title = readChatCompletionReply(JSON.parse(decodeResponseBody(response.body, response.contentType))).text;
      return title === undefined || title === '' ? undefined : title;
    } catch {
      // A missing title is shown as a fallback title and asked for again at the next start.
      return undefined;
    }
  }

  /**
   * Posts the body and reads the whole answer within the time-out. An exchange that runs out of
   * time is aborted, and nothing it yields afterwards reaches the caller or the log.
   */
  private async post(body: string, onStatus?: (status: number) => void): Promise<RawResponse> {
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new RequestTimeoutError());
        abort.abort();
      }, this.timeoutMs);
    });
    const httpClient = this.httpClient;
    const exchange = (async (): Promise<RawResponse> => {
      const response = await httpClient(this.endpoint, { method: 'POST', headers: this.headers, body, signal: abort.signal });
      if (!timedOut) onStatus?.(response.status);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body: bytes };
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
