import type { DateTime } from '@/core/time/date-time';

/** How the last daily request went, for the developer tools. */
export interface DailyRequestRecord {
  readonly at: DateTime;
  /** The request exactly as it was sent. */
  readonly body: string;
  /** The model's answer text, when one came. */
  readonly answer?: string;
  /** kept: the answer read and is shown; unreadable: it did not read; failed: no answer came. */
  readonly outcome: 'kept' | 'unreadable' | 'failed';
  readonly failure?: string;
  readonly promptTokens?: number;
  readonly completionTokens?: number;
  readonly costUsd?: number;
}
