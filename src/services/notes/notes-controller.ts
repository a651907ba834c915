import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import type { Conversation } from '@/services/records/conversation';
import { MessageSender } from '@/services/records/message-sender';
import { noteRule } from '@/services/records/value-rules';

import { mergeNotes } from './merge-notes';
import { newestFirst, Note, NOTES_MAX_COUNT } from './note';
import {
  applyProposedNoteChanges,
  NO_CHANGES,
  type AppliedNoteChanges,
  type ProposedNoteChanges,
} from './note-changes';
import { notesRepositoryProvider, type NotesDocument, type NotesRepository } from './notes-repository';
import { StoredNotesUnreadableError } from './stored-notes-unreadable-error';

export interface NotesState {
  /** Newest first. */
  readonly notes: readonly Note[];
  /** While paused no notes are made and none go into Tolvo's prompt. */
  readonly paused: boolean;
  /** Set when the stored notes do not read: then there are no notes to show, and every change is refused. */
  readonly unreadable?: StoredNotesUnreadableError;
}

function readState(repository: NotesRepository): NotesState {
  const paused = repository.isPaused();
  try {
    return { notes: repository.read().notes, paused };
  } catch (error) {
    if (!(error instanceof StoredNotesUnreadableError)) throw error;
    return { notes: [], paused, unreadable: error };
  }
}

/** Why a note the person wrote was not kept. */
export type NoteRefusal = 'empty' | 'tooLong' | 'full';

export interface NotesControllerDependencies {
  readonly repository: NotesRepository;
  readonly clock: Clock;
}

/**
 * What Tolvo remembers, and the one writer of it: the person's own edits from the settings and
 * the changes the model proposes after a conversation. Stored notes that do not read are shown
 * as such and never written over: every change then rejects with the error.
 */
export class NotesController extends StateController<NotesState> {
  private readonly repository: NotesRepository;
  private readonly clock: Clock;
  constructor({ repository, clock }: NotesControllerDependencies) {
    super(readState(repository));
    this.repository = repository;
    this.clock = clock;
    // A note, a pause or a "Forget everything" in another tab holds here before the next request.
    repository.subscribe(() => this.setState(readState(repository)));
  }

  /**
   * Adds a note by hand, about `day` when given ("2026-12-22"); resolves with why it was not kept,
   * or undefined once it is stored.
   */
  async add(text: string, day?: string): Promise<NoteRefusal | undefined> {
    const reading = noteRule.check(text);
    if (!reading.ok) return reading.problem;
    if (this.repository.read().notes.length >= NOTES_MAX_COUNT) return 'full';
    const at = this.clock.now();
    const note = new Note({ id: this.clock.nextId(), text: reading.text, createdAt: at, updatedAt: at, day });
    await this._change((document) =>
      document.notes.length >= NOTES_MAX_COUNT ? document : { ...document, notes: [note, ...document.notes] },
    );
    return undefined;
  }

  /**
   * Rewrites a note's text, and its day when `changes` says (undefined: no day); a note deleted
   * meanwhile stays deleted.
   */
  async change(
    id: string,
    text: string,
    changes?: { readonly day: string | undefined },
  ): Promise<NoteRefusal | undefined> {
    const reading = noteRule.check(text);
    if (!reading.ok) return reading.problem;
    const at = this.clock.now();
    const rewrite = (note: Note) => {
      const written = note.text === reading.text ? note : note.withText(reading.text, at);
      return changes === undefined ? written : written.withDay(changes.day, at);
    };
    const note = this.repository.read().notes.find((candidate) => candidate.id === id);
    if (note === undefined || rewrite(note) === note) return undefined;
    await this._change((document) => ({
      ...document,
      notes: newestFirst(document.notes.map((candidate) => (candidate.id === id ? rewrite(candidate) : candidate))),
    }));
    return undefined;
  }

  async remove(id: string): Promise<void> {
    await this._change((document) => ({ ...document, notes: document.notes.filter((note) => note.id !== id) }));
  }

  /** Puts a deleted note back as it was, for Undo; nothing when it is back already or there is no room. */
  async restore(note: Note): Promise<void> {
    await this._change((document) =>
      document.notes.some((candidate) => candidate.id === note.id) || document.notes.length >= NOTES_MAX_COUNT
        ? document
        : { ...document, notes: newestFirst([note, ...document.notes]) },
    );
  }

  /**
   * Deletes every note, in every tab. What was already taken into notes stays marked as such, so
   * the next conversation does not bring back what the person just asked Tolvo to forget.
   */
  async forgetAll(): Promise<void> {
    await this._change((document) => ({ ...document, notes: [], forgetCount: document.forgetCount + 1 }));
  }

  async setPaused(paused: boolean): Promise<void> {
    this.setState({ ...this.state, paused });
    try {
      await this.repository.setPaused(paused);
    } catch (error) {
      this.setState({ ...this.state, paused: this.repository.isPaused() });
      throw error;
    }
  }

  /**
   * Takes in the notes of a restored backup (`mergeNotes` decides which) and counts the
   * conversations the restore added as noted already: what was said in them is what those notes
   * came from, so leaving one does not send all of it to the model again. Resolves how many notes
   * came in.
   */
  async mergeFromBackup(incoming: readonly Note[], addedConversations: readonly Conversation[]): Promise<number> {
    let added = 0;
    await this._change((document) => {
      const merged = mergeNotes(document.notes, incoming);
      added = merged.added;
      const notedThrough = { ...document.notedThrough };
      for (const conversation of addedConversations) {
        const last = conversation.messages.findLast((message) => message.sender === MessageSender.user);
        if (last !== undefined) notedThrough[conversation.id] ??= last.id;
      }
      return { ...document, notes: merged.notes, notedThrough };
    });
    return added;
  }

  /** The last message of the person's in the conversation that notes were made from, if any. */
  notedThrough(conversationId: string): string | undefined {
    return this.repository.read().notedThrough[conversationId];
  }

  /** Takes in what another tab changed meanwhile, so that a request never carries what it undid. */
  async refresh(): Promise<void> {
    try {
      await this.repository.refresh();
    } finally {
      this.setState(readState(this.repository));
    }
  }

  /** What the model is about to be asked about: the notes as stored now, in the order they are shown. */
  snapshotForRequest(): NotesSnapshot {
    const { notes, forgetCount } = this.repository.read();
    return { notes, forgetCount };
  }

  /**
   * Applies what the model proposed about the notes it was shown, and marks the conversation as
   * noted up to the given message. After a "Forget everything" since the snapshot nothing is
   * applied: the person has just asked Tolvo to forget.
   */
  async applyProposal(
    asked: NotesSnapshot,
    proposed: ProposedNoteChanges,
    noted: NotedMessage,
  ): Promise<AppliedNoteChanges> {
    let applied = NO_CHANGES;
    const at = this.clock.now();
    // Decided on the notes as stored at the write, so a deletion or forgetting in any tab holds.
    await this._change((document) => {
      const notedThrough = markedThrough(document, noted);
      if (asked.forgetCount !== document.forgetCount) {
        applied = NO_CHANGES;
        return { ...document, notedThrough };
      }
      const changes = applyProposedNoteChanges(document.notes, asked.notes, proposed, {
        at,
        newId: () => this.clock.nextId(),
      });
      applied = changes.applied;
      return { ...document, notes: changes.notes, notedThrough };
    });
    return applied;
  }

  /** Marks the conversation as noted up to the message without changing any note. */
  async markNoted(noted: NotedMessage): Promise<void> {
    await this._change((document) => ({ ...document, notedThrough: markedThrough(document, noted) }));
  }

  /** Marks that Tolvo asked how the note's day went, so he never asks again; a deleted note stays deleted. */
  async markFollowedUp(id: string): Promise<void> {
    await this._change((document) =>
      document.notes.some((note) => note.id === id && !note.followedUp)
        ? { ...document, notes: document.notes.map((note) => (note.id === id ? note.withFollowedUp() : note)) }
        : document,
    );
  }

  /** Shows the change at once; a write that fails puts back what is stored and rejects. */
  private async _change(change: (document: NotesDocument) => NotesDocument): Promise<void> {
    const written = this.repository.update(change);
    this.setState(readState(this.repository));
    try {
      await written;
    } finally {
      this.setState(readState(this.repository));
    }
  }
}

/** The notes as a request showed them to the model. */
export interface NotesSnapshot {
  /** In the order the request numbered them. */
  readonly notes: readonly Note[];
  /** The stored count of "Forget everything" when the request was made. */
  readonly forgetCount: number;
}

/** A conversation's newest message of the person's that notes have been made from. */
export interface NotedMessage {
  readonly conversationId: string;
  readonly messageId: string;
  /** The conversations that still exist; marks of deleted ones are dropped. */
  readonly liveConversationIds: readonly string[];
}

function markedThrough(document: NotesDocument, noted: NotedMessage): Record<string, string> {
  const live = new Set(noted.liveConversationIds);
  const kept = Object.entries(document.notedThrough).filter(([conversationId]) => live.has(conversationId));
  return { ...Object.fromEntries(kept), [noted.conversationId]: noted.messageId };
}

export const notesControllerProvider = controllerEntry<NotesState, NotesController>(
  'notesControllerProvider',
  (reader) =>
    new NotesController({ repository: reader.read(notesRepositoryProvider), clock: reader.read(clockProvider) }),
);
