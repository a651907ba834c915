import type { Duration } from '@/core/time/duration';

import { hashValues, recordText, valuesEqual } from './value-semantics';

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

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationTurnMetadata &&
      other.assembledPrompt === this.assembledPrompt &&
      valuesEqual(other.duration, this.duration) &&
      other.estimatedPromptTokens === this.estimatedPromptTokens &&
      other.estimatedCompletionTokens === this.estimatedCompletionTokens &&
      other.estimatedCostUsd === this.estimatedCostUsd &&
      valuesEqual(other.timeToFirstWords, this.timeToFirstWords)
    );
  }

  hashCode(): number {
    return hashValues(
      'ConversationTurnMetadata',
      this.assembledPrompt,
      this.duration.inMicroseconds,
      this.estimatedPromptTokens,
      this.estimatedCompletionTokens,
      this.estimatedCostUsd,
      this.timeToFirstWords?.inMicroseconds,
    );
  }

  toString(): string {
    return recordText('ConversationTurnMetadata', [
      ['assembledPrompt', this.assembledPrompt],
      ['duration', this.duration],
      ['estimatedPromptTokens', this.estimatedPromptTokens],
      ['estimatedCompletionTokens', this.estimatedCompletionTokens],
      ['estimatedCostUsd', this.estimatedCostUsd],
      ...(this.timeToFirstWords === undefined ? [] : [['timeToFirstWords', this.timeToFirstWords] as const]),
    ]);
  }
}
