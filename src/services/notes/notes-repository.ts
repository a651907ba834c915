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
  /**
   * How often "Forget everything" was chosen, in any tab: an answer asked for before the last
   * time must not bring notes back.
   */
  readonly forgetCount: number;
}

/** What Tolvo remembers about the person, and whether he may. */
export interface NotesRepository {
  /** Throws `StoredNotesUnreadableError` when the stored notes do not read. */
  read(): NotesDocument;
  /**
   * Stores what `change` makes of the document as stored. When another tab stored it meanwhile,
   * `change` runs again on that one, so it must derive its result from its argument alone. Throws
   * `StoredNotesUnreadableError` rather than write over notes that do not read.
   */
  update(change: (document: NotesDocument) => NotesDocument): Promise<void>;
  isPaused(): boolean;
  setPaused(paused: boolean): Promise<void>;
  /** Takes in what other tabs stored and have not announced yet: called before a request. */
  refresh(): Promise<void>;
  /** Calls `listener` when another tab changed the notes or the pause; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const notesRepositoryProvider = serviceEntry<NotesRepository>('notesRepositoryProvider');
