import { serviceEntry } from '@/core/di/entries';

import type { Note } from './note';

/** Everything kept in the notes box besides the pause switch. */
export interface NotesDocument {
  /** Newest first. */
  readonly notes: readonly Note[];
  /**
   * Per conversation id, the last message of the person's already taken into notes (or passed
   * over while remembering was paused): only what comes after it is new.
   */
  readonly notedThrough: Readonly<Record<string, string>>;
}

/** What Tolvo remembers about the person, and whether he may. */
export interface NotesRepository {
  /** Throws `StoredNotesUnreadableError` when the stored notes do not read. */
  read(): NotesDocument;
  /** Replaces the whole document; never called over data that did not read. */
  write(document: NotesDocument): Promise<void>;
  isPaused(): boolean;
  setPaused(paused: boolean): Promise<void>;
}

export const notesRepositoryProvider = serviceEntry<NotesRepository>('notesRepositoryProvider');
