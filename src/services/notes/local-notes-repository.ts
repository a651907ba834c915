import { asList, asMap, requiredCount, requiredText } from '@/services/records/json-readers';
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
  forgotten?: number;
};

const EMPTY: NotesDocument = { notes: [], notedThrough: {}, forgetCount: 0 };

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
  const forgetCount = map.forgotten === undefined ? 0 : requiredCount(map.forgotten, '"forgotten"');
  return { notes: newestFirst(notes), notedThrough, forgetCount };
}

function encode(document: NotesDocument): NotesDocumentJson {
  return {
    version: VERSION,
    notes: document.notes.map((note) => note.toJson()),
    notedThrough: { ...document.notedThrough },
    ...(document.forgetCount > 0 && { forgotten: document.forgetCount }),
  };
}

/** The "notes" box: one versioned document under "notes", and the pause switch under "paused". */
export class LocalNotesRepository implements NotesRepository {
  constructor(private readonly box: KeyValueBox) {}

  read(): NotesDocument {
    try {
      return this._decode(this.box.get(NOTES));
    } catch (cause) {
      throw new StoredNotesUnreadableError(this.box.rawText(NOTES), cause);
    }
  }

  async update(change: (document: NotesDocument) => NotesDocument): Promise<void> {
    // Reading first means a document that does not read is never replaced.
    this.read();
    await this.box.update(NOTES, (value) => {
      let stored: NotesDocument;
      try {
        stored = this._decode(value);
      } catch (cause) {
        throw new StoredNotesUnreadableError(this.box.rawText(NOTES), cause);
      }
      return encode(change(stored));
    });
  }

  async refresh(): Promise<void> {
    // A write that changes nothing still takes the tabs' lock and reads what they stored first. A
    // value that does not read refuses it and stays as it is: `read` and `isPaused` report it.
    const touch = (key: string) => this.box.update(key, (value) => value).catch(() => undefined);
    await Promise.all([touch(NOTES), touch(PAUSED)]);
  }

  subscribe(listener: () => void): () => void {
    return this.box.subscribe((keys) => {
      if (keys.includes(NOTES) || keys.includes(PAUSED)) listener();
    });
  }

  private _decode(value: BoxValue | undefined): NotesDocument {
    return value === undefined ? EMPTY : decode(value);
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
