import { plainEntry } from '@/core/di/entries';

/** What Tolvo remembers going into one turn; each part may be missing. */
export interface PromptNotes {
  /** Notes about the person in their own words, newest first. */
  readonly notes: readonly string[];
  /** Whole calendar days since the two last talked in another conversation; absent if they never did. */
  readonly daysSinceLastTalk?: number;
  /** The conversation's beginning in short; used only once the turn's history no longer carries it. */
  readonly summary?: string;
}

/** Gives the notes and summary for a turn in the named conversation, or nothing. */
export interface PromptNotesSource {
  forTurn(conversationId: string): PromptNotes | undefined;
  /** Whether remembering is paused now: what is said meanwhile is marked so, for good. */
  rememberingPaused(): boolean;
  /** Takes in what other tabs stored meanwhile (a pause, a forgetting), before a turn is asked. */
  refresh(): Promise<void>;
}

/** Remembers nothing until start-up binds the notes. */
export const promptNotesSourceProvider = plainEntry<PromptNotesSource>('promptNotesSourceProvider', () => ({
  forTurn: () => undefined,
  rememberingPaused: () => false,
  refresh: () => Promise.resolve(),
}));
