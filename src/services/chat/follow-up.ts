import { plainEntry } from '@/core/di/entries';

/** A dated note whose day has passed, for Tolvo to ask how it went. */
export interface DueFollowUp {
  readonly noteId: string;
  /** The note in the person's words. */
  readonly text: string;
  /** Its day, "2026-12-22". */
  readonly day: string;
}

/** Gives the follow-up due now, and hears once Tolvo has been told to ask. */
export interface FollowUpSource {
  due(): DueFollowUp | undefined;
  /** Never to be due again. */
  asked(noteId: string): Promise<void>;
}

/** Nothing is due until start-up binds the notes. */
export const followUpSourceProvider = plainEntry<FollowUpSource>('followUpSourceProvider', () => ({
  due: () => undefined,
  asked: () => Promise.resolve(),
}));
