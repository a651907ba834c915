import { serviceEntry } from '@/core/di/entries';

import type { Recording } from './voice-recorder';

/** What writing out a recording gave: its words, none at all, or a failure. */
export type TranscriptionOutcome =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly debugMessage: string };

/** Turns what the person said into text. */
export interface TranscriptionService {
  /** `language` is a two-letter code, a hint for the words expected; never rejects. */
  transcribe(recording: Recording, language: string): Promise<TranscriptionOutcome>;
}

export const transcriptionServiceProvider = serviceEntry<TranscriptionService>(
  'transcriptionServiceProvider',
  'once its endpoint is known',
);
