import { serviceEntry } from '@/core/di/entries';
import type { Season } from '@/core/time/season';
import type { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationResult } from '@/services/records/conversation-result';

import type { DueFollowUp } from './follow-up';
import type { PromptNotes } from './prompt-notes';

/** Everything one chat turn sends. */
export interface ConversationRequest {
  /** The user's new message, trimmed; empty only when a photo goes alone. */
  readonly userMessage: string;
  /** The photo shown with the new message, a JPEG as base64; sent with this turn only. */
  readonly photo?: string;
  /** The conversation before the new message, oldest first. */
  readonly history: readonly ConversationMessage[];
  readonly language: string;
  readonly season: Season;
  readonly userName?: string;
  /** What Tolvo remembers for this turn; absent, the prompt carries no notes and no summary. */
  readonly promptNotes?: PromptNotes;
  /** A passed day to ask about, on a conversation's first turn only. */
  readonly followUp?: DueFollowUp;
}

/** Follows one reply as it comes, and can stop it. */
export interface ReplyListener {
  /** The reply's words so far, each time more arrive. */
  readonly onText?: (textSoFar: string) => void;
  /** Ends the request; the result is then "stopped", with the words that had come. */
  readonly stop?: AbortSignal;
}

/** The connection to the language model. */
export interface ConversationService {
  /** Never rejects once the prompt is assembled: every outcome is a result. */
  sendMessage(request: ConversationRequest, listener?: ReplyListener): Promise<ConversationResult>;
  /** A short title, or `undefined` on any failure; never rejects. */
  generateTitle(language: string, messages: readonly ConversationMessage[]): Promise<string | undefined>;
}

export const conversationServiceProvider = serviceEntry<ConversationService>(
  'conversationServiceProvider',
  'once its dependencies are ready',
);
