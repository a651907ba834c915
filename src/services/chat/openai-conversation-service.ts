import { SystemClock, type Clock } from '@/core/time/clock';
import type { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationResult } from '@/services/records/conversation-result';

import { ChatTransport } from './chat-transport';
import { runChatTurn, type ChatTurnContext } from './chat-turn';
import type { ConversationRequest, ConversationService, ReplyListener } from './conversation-service';
import type { PromptBuilder } from './prompt-builder';
import { requestTitle } from './title-request';

const DEFAULT_TIMEOUT_MS = 30_000;

export interface OpenAIConversationServiceOptions {
  /** Sent only as the bearer token, and never logged. */
  readonly apiKey: string;
  readonly promptBuilder: PromptBuilder;
  /** The full chat-completions address. */
  readonly endpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  /** The platform's HTTP client; by default the global one, on phones Expo's, whose bodies stream too. */
  readonly fetch?: typeof fetch;
  /** Makes reply ids and times, and measures the turn. */
  readonly clock?: Clock;
  /** The longest wait for the answer to begin, and then for each further part of it. */
  readonly timeoutMs?: number;
}

/** Asks OpenAI's chat completions (through the app's relay) for Tolvo's replies and for titles. */
export class OpenAIConversationService implements ConversationService {
  private readonly transport: ChatTransport;
  private readonly turn: ChatTurnContext;

  constructor(options: OpenAIConversationServiceOptions) {
    const relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    this.transport = new ChatTransport({
      endpoint: options.endpoint,
      headers: {
        Authorization: `Bearer ${options.apiKey}`,
        'Content-Type': 'application/json',
        ...(relayToken === '' ? {} : { 'X-Relay-Token': relayToken }),
      },
      // Called without a receiver: a browser's fetch refuses to run as a method of another object.
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
    this.turn = {
      transport: this.transport,
      promptBuilder: options.promptBuilder,
      clock: options.clock ?? new SystemClock(),
      apiKey: options.apiKey,
    };
  }

  sendMessage(request: ConversationRequest, listener?: ReplyListener): Promise<ConversationResult> {
    return runChatTurn(this.turn, request, listener);
  }

  generateTitle(language: string, messages: readonly ConversationMessage[]): Promise<string | undefined> {
    return requestTitle(this.transport, language, messages);
  }
}
