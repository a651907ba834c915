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

  constructor(fields: {
    assembledPrompt: string;
    duration: Duration;
    estimatedPromptTokens?: number;
    estimatedCompletionTokens?: number;
    estimatedCostUsd?: number;
  }) {
    this.assembledPrompt = fields.assembledPrompt;
    this.duration = fields.duration;
    this.estimatedPromptTokens = fields.estimatedPromptTokens;
    this.estimatedCompletionTokens = fields.estimatedCompletionTokens;
    this.estimatedCostUsd = fields.estimatedCostUsd;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationTurnMetadata &&
      other.assembledPrompt === this.assembledPrompt &&
      valuesEqual(other.duration, this.duration) &&
      other.estimatedPromptTokens === this.estimatedPromptTokens &&
      other.estimatedCompletionTokens === this.estimatedCompletionTokens &&
      other.estimatedCostUsd === this.estimatedCostUsd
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
    );
  }

  toString(): string {
    return recordText('ConversationTurnMetadata', [
      ['assembledPrompt', this.assembledPrompt],
      ['duration', this.duration],
      ['estimatedPromptTokens', this.estimatedPromptTokens],
      ['estimatedCompletionTokens', this.estimatedCompletionTokens],
      ['estimatedCostUsd', this.estimatedCostUsd],
    ]);
  }
}
