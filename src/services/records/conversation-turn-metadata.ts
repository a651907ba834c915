import type { Duration } from '@/core/time/duration';

/** Diagnostics of one chat turn, for the developer tools. */
export class ConversationTurnMetadata {
  readonly assembledPrompt: string;
  readonly duration: Duration;
  readonly estimatedPromptTokens: number | undefined;
  readonly estimatedCompletionTokens: number | undefined;
  /** Present only when both token counts are. */
  readonly estimatedCostUsd: number | undefined;
  /** From the start of the turn until the first words of a streamed reply came. */
  readonly timeToFirstWords: Duration | undefined;

  constructor(fields: {
    assembledPrompt: string;
    duration: Duration;
    estimatedPromptTokens?: number;
    estimatedCompletionTokens?: number;
    estimatedCostUsd?: number;
    timeToFirstWords?: Duration;
  }) {
    this.assembledPrompt = fields.assembledPrompt;
    this.duration = fields.duration;
    this.estimatedPromptTokens = fields.estimatedPromptTokens;
    this.estimatedCompletionTokens = fields.estimatedCompletionTokens;
    this.estimatedCostUsd = fields.estimatedCostUsd;
    this.timeToFirstWords = fields.timeToFirstWords;
    Object.freeze(this);
  }
}
