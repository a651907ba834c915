import { asList, asMap, requiredText } from '@/services/records/json-readers';
import type { BoxValue, KeyValueBox } from '@/services/storage/key-value-box';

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

function decode(value: BoxValue): NotesDocument {
  const map = asMap(value, 'The notes');
  if (map.version !== VERSION) throw new TypeError(`The notes have version ${String(map.version)}, not ${VERSION}.`);
  const notes = asList(map.notes, '"notes"').map((note, index) => Note.fromJson(note, `note ${index + 1}`));
  const notedThrough = Object.fromEntries(
    Object.entries(asMap(map.notedThrough, '"notedThrough"')).map(([conversationId, messageId]) => [
      conversationId,
      requiredText(messageId, `"notedThrough" of ${conversationId}`),
    ]),
  );
  return { notes: newestFirst(notes), notedThrough };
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
