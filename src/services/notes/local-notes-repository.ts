import type { BoxValue, KeyValueBox } from '@/services/storage/key-value-box';
import { describeKind } from '@/services/storage/value-kind';

import { Note, newestFirst, type NoteJson } from './note';
import type { NotesDocument, NotesRepository } from './notes-repository';
import { StoredNotesUnreadableError } from './stored-notes-unreadable-error';

const NOTES = 'notes';
const PAUSED = 'paused';
/** The layout written under "notes"; a higher one comes from a newer app and is left alone. */
const VERSION = 1;

type NotesDocumentJson = {
  version: number;
  notes: NoteJson[];
  notedThrough: Record<string, string>;
};

const EMPTY: NotesDocument = { notes: [], notedThrough: {} };

function asMap(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a map, not ${describeKind(value)}.`);
  }
  return value as Record<string, unknown>;
}

function decode(value: BoxValue): NotesDocument {
  const map = asMap(value, 'The notes');
  if (map.version !== VERSION) throw new TypeError(`The notes have version ${String(map.version)}, not ${VERSION}.`);
  if (!Array.isArray(map.notes)) throw new TypeError(`"notes" must be a list, not ${describeKind(map.notes)}.`);
  const notes = map.notes.map((note, index) => Note.fromJson(note, `note ${index + 1}`));
  const notedThrough = asMap(map.notedThrough, '"notedThrough"');
  for (const [conversationId, messageId] of Object.entries(notedThrough)) {
    if (typeof messageId !== 'string') throw new TypeError(`"notedThrough" of ${conversationId} must be text.`);
  }
  return { notes: newestFirst(notes), notedThrough: notedThrough as Record<string, string> };
}

/** The "notes" box: one versioned document under "notes", and the pause switch under "paused". */
export class LocalNotesRepository implements NotesRepository {
  constructor(private readonly box: KeyValueBox) {}

  read(): NotesDocument {
    try {
      const value = this.box.get(NOTES);
      return value === undefined ? EMPTY : decode(value);
    } catch (cause) {
      throw new StoredNotesUnreadableError(this.box.rawText(NOTES), cause);
    }
  }

  async write(document: NotesDocument): Promise<void> {
    // Reading first means a document that does not read is never replaced.
    this.read();
    const json: NotesDocumentJson = {
      version: VERSION,
      notes: document.notes.map((note) => note.toJson()),
      notedThrough: { ...document.notedThrough },
    };
    await this.box.put(NOTES, json);
  }

  isPaused(): boolean {
    // A switch that does not read counts as paused: the person may have turned remembering off.
    try {
      const value = this.box.get(PAUSED);
      return value === undefined ? false : value !== false;
    } catch {
      return true;
    }
  }

  setPaused(paused: boolean): Promise<void> {
    return this.box.put(PAUSED, paused);
  }
}
