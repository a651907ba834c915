import { DateTime } from '@/core/time/date-time';
import { asMap, requiredText } from '@/services/records/json-readers';

/** The longest note, in characters: one short fact, not a diary entry. */
export const NOTE_MAX_LENGTH = 200;
/** The most notes kept; beyond it nothing new is noted until one goes. */
export const NOTES_MAX_COUNT = 100;

/** A type rather than an interface, so that it fits the box's structured values. */
export type NoteJson = {
  id: string;
  text: string;
  createdAt: string;
  updatedAt: string;
};

/** One short fact about the person that Tolvo keeps across conversations. */
export class Note {
  readonly id: string;
  readonly text: string;
  readonly createdAt: DateTime;
  /** When the text was last written, by the person or by the model; the list shows newest first by it. */
  readonly updatedAt: DateTime;

  constructor(fields: { id: string; text: string; createdAt: DateTime; updatedAt: DateTime }) {
    this.id = fields.id;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  withText(text: string, at: DateTime): Note {
    return new Note({ id: this.id, text, createdAt: this.createdAt, updatedAt: at });
  }

  toJson(): NoteJson {
    return {
      id: this.id,
      text: this.text,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  /** Reads a stored map; throws a `TypeError` (or a `RangeError` for a date) with no partial result. */
  static fromJson(value: unknown, what: string): Note {
    const map = asMap(value, what);
    const text = (key: string): string => requiredText(map[key], `The "${key}" of ${what}`);
    return new Note({
      id: text('id'),
      text: text('text'),
      createdAt: DateTime.parse(text('createdAt')),
      updatedAt: DateTime.parse(text('updatedAt')),
    });
  }
}

/** Newest first; notes written in the same microsecond by id, the later one first. */
export function newestFirst(notes: readonly Note[]): Note[] {
  return [...notes].sort(
    (a, b) =>
      b.updatedAt.microsecondsSinceEpoch - a.updatedAt.microsecondsSinceEpoch ||
      (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
  );
}

/** A note's text as kept: trimmed, with runs of white space (line breaks too) made one space. */
export function cleanNoteText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
