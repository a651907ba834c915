import { SystemClock, type Clock } from '@/core/time/clock';
import type { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationResult } from '@/services/records/conversation-result';
import type { RelayClient } from '@/services/relay/relay-client';

import { runChatTurn, type ChatTurnContext } from './chat-turn';
import type { ConversationRequest, ConversationService, ReplyListener } from './conversation-service';
import type { PromptBuilder } from './prompt-builder';
import { requestTitle } from './title-request';

export interface OpenAIConversationServiceOptions {
  readonly relay: RelayClient;
  /** The prompt builder, once Tolvo's documents are at hand; asked at every turn. */
  readonly promptBuilder: () => Promise<PromptBuilder>;
  /** Makes reply ids and times, and measures the turn. */
  readonly clock?: Clock;
}

/** Asks OpenAI's chat completions (through the app's relay) for Tolvo's replies and for titles. */
export class OpenAIConversationService implements ConversationService {
  private readonly turn: ChatTurnContext;

  constructor(options: OpenAIConversationServiceOptions) {
    this.turn = {
      relay: options.relay,
      promptBuilder: options.promptBuilder,
      clock: options.clock ?? new SystemClock(),
    };
  }

  sendMessage(request: ConversationRequest, listener?: ReplyListener): Promise<ConversationResult> {
    return runChatTurn(this.turn, request, listener);
  }

  generateTitle(language: string, messages: readonly ConversationMessage[]): Promise<string | undefined> {
    return requestTitle(this.turn.relay, language, messages);
  }
}
