import type { CompletionRequest } from '@/services/relay/relay-client';

/** One question to the model, answered whole (not streamed). */
export type NotesCompletionRequest = CompletionRequest;

export type NotesCompletionOutcome =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly failure: string };

/**
 * Asks the model the questions behind Tolvo's notes: which notes to keep, and summaries. The relay client answers
 * them in the app; tests script their own.
 */
export interface NotesCompletionClient {
  /** Never rejects: a failure comes back as an outcome with a reason for the developer tools. */
  complete(request: NotesCompletionRequest): Promise<NotesCompletionOutcome>;
}
