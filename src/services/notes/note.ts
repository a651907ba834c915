import { DateTime } from '@/core/time/date-time';
import { isNoteDay } from '@/services/notes/note-day';
import { asMap, describeKind, optionalText, requiredText } from '@/services/records/json-readers';
import { noteRule, ruledText, type RuleBreach } from '@/services/records/value-rules';

/** The longest note, in characters: one short fact, not a diary entry. */
export const NOTE_MAX_LENGTH = noteRule.maxLength;
/** The most notes kept; beyond it nothing new is noted until one goes. */
export const NOTES_MAX_COUNT = 100;

/** A type rather than an interface, so that it fits the box's structured values. */
export type NoteJson = {
  id: string;
  text: string;
  createdAt: string;
  updatedAt: string;
  day?: string;
  followedUp?: boolean;
};

/** One short fact about the person that Tolvo keeps across conversations. */
export class Note {
  readonly id: string;
  readonly text: string;
  readonly createdAt: DateTime;
  /** When the text was last written, by the person or by the model; the list shows newest first by it. */
  readonly updatedAt: DateTime;
  /** The day of the dated event the note is about ("2026-12-22"), in the person's own calendar. */
  readonly day: string | undefined;
  /** True once Tolvo has asked how that day went; he asks once. */
  readonly followedUp: boolean;

  constructor(fields: {
    id: string;
    text: string;
    createdAt: DateTime;
    updatedAt: DateTime;
    day?: string;
    followedUp?: boolean;
  }) {
    if (fields.day !== undefined && !isNoteDay(fields.day)) throw new RangeError(`Invalid note day: ${fields.day}`);
    this.id = fields.id;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.day = fields.day;
    this.followedUp = fields.followedUp ?? false;
    Object.freeze(this);
  }

  private with(changes: { text?: string; updatedAt?: DateTime; day?: string | undefined; followedUp?: boolean }): Note {
    const day = 'day' in changes ? changes.day : this.day;
    return new Note({
      id: this.id,
      text: changes.text ?? this.text,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      day,
      followedUp: changes.followedUp ?? this.followedUp,
    });
  }

  withText(text: string, at: DateTime): Note {
    return this.with({ text, updatedAt: at });
  }

  /** The note about another day (or none): a new day is one Tolvo has not asked about yet. */
  withDay(day: string | undefined, at: DateTime): Note {
    if (day === this.day) return this;
    return this.with({ day, updatedAt: at, followedUp: false });
  }

  /** Marked once Tolvo asked how the day went; the list's order stays as it was. */
  withFollowedUp(): Note {
    return this.followedUp ? this : this.with({ followedUp: true });
  }

  /** Members a note does not have are left out, so notes without a day are stored as before. */
  toJson(): NoteJson {
    return {
      id: this.id,
      text: this.text,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      ...(this.day !== undefined && { day: this.day }),
      ...(this.followedUp && { followedUp: true }),
    };
  }

  /**
   * Reads a stored map; throws a `TypeError` (or a `RangeError` for a date) with no partial result.
   * The text is cleaned, and cut to the note rule or, for `breach` "refuse" (a file from outside),
   * refused with `ValueRuleError` when too long.
   */
  static fromJson(value: unknown, what: string, breach: RuleBreach = 'cut'): Note {
    const map = asMap(value, what);
    const text = (key: string): string => requiredText(map[key], `The "${key}" of ${what}`);
    return new Note({
      id: text('id'),
      text: ruledText(noteRule, text('text'), breach, `The "text" of ${what}`) ?? '',
      createdAt: DateTime.parse(text('createdAt')),
      updatedAt: DateTime.parse(text('updatedAt')),
      day: optionalText(map.day, `The "day" of ${what}`),
      followedUp: optionalFlag(map.followedUp, `The "followedUp" of ${what}`),
    });
  }
}

function optionalFlag(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be true or false, not ${describeKind(value)}.`);
  return value;
}

/** Newest first; notes written in the same microsecond by id, the later one first. */
export function newestFirst(notes: readonly Note[]): Note[] {
  return [...notes].sort(
    (a, b) =>
      b.updatedAt.microsecondsSinceEpoch - a.updatedAt.microsecondsSinceEpoch ||
      (a.id < b.id ? 1 : a.id > b.id ? -1 : 0),
  );
}
