import type { DateTime } from '@/core/time/date-time';
import { isMap } from '@/services/records/json-readers';
import { noteRule } from '@/services/records/value-rules';

import { newestFirst, Note, NOTES_MAX_COUNT } from './note';
import { isNoteDay } from './note-day';

/**
 * What the model proposed, already checked for shape. Notes are named by their number in the
 * request (1 for the first note listed), so the model never has to copy an id. A day is a note's
 * "2026-12-22"; in a change, undefined keeps the note's day and null takes it away.
 */
export interface ProposedNoteChanges {
  readonly add: readonly { readonly text: string; readonly day?: string }[];
  readonly change: readonly { readonly note: number; readonly text: string; readonly day?: string | null }[];
  readonly forget: readonly number[];
}

/** What a set of changes did, for the developer tools. */
export interface AppliedNoteChanges {
  readonly added: readonly Note[];
  readonly changed: readonly { readonly before: Note; readonly after: Note }[];
  readonly forgotten: readonly Note[];
}

export const NO_CHANGES: AppliedNoteChanges = { added: [], changed: [], forgotten: [] };

export function hasChanges(applied: AppliedNoteChanges): boolean {
  return applied.added.length + applied.changed.length + applied.forgotten.length > 0;
}

function listOf<T>(value: unknown, accepts: (item: unknown) => item is T): T[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(accepts)) return undefined;
  return value;
}

const isText = (item: unknown): item is string => typeof item === 'string';
const isNumber = (item: unknown): item is number => Number.isInteger(item);
/** A day as the model may give it: text (kept only when it is a real day) or null; absent is fine too. */
const isDayField = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isAdded = (item: unknown): item is string | { text: string; day?: string | null } =>
  isText(item) || (isMap(item) && isText(item.text) && isDayField(item.day));
const isChange = (item: unknown): item is { note: number; text: string; day?: string | null } =>
  isMap(item) && isNumber(item.note) && isText(item.text) && isDayField(item.day);

/** A day the model wrote that is not a calendar day is left out rather than guessed at. */
function dayOf(value: string | null | undefined): string | null | undefined {
  return typeof value === 'string' && !isNoteDay(value) ? undefined : value;
}

/**
 * Reads the model's answer: a JSON object with optional lists "add" (texts, or objects of "text"
 * and "day"), "change" (objects of "note", "text" and maybe "day") and "forget" (note numbers).
 * Anything else, in whole or in part, is not an answer at all: undefined, and no note changes.
 */
export function readProposedNoteChanges(answer: string): ProposedNoteChanges | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (!isMap(parsed)) return undefined;
  const add = listOf(parsed.add, isAdded);
  const change = listOf(parsed.change, isChange);
  const forget = listOf(parsed.forget, isNumber);
  if (add === undefined || change === undefined || forget === undefined) return undefined;
  return {
    add: add.map((item) => {
      if (typeof item === 'string') return { text: item };
      const day = dayOf(item.day) ?? undefined;
      return day === undefined ? { text: item.text } : { text: item.text, day };
    }),
    change: change.map(({ note, text, day }) => {
      const read = dayOf(day);
      return read === undefined ? { note, text } : { note, text, day: read };
    }),
    forget,
  };
}

/**
 * A proposed text the note rule lets in as it is. One over the cap is passed over rather than
 * cut: half a fact can say the opposite of the whole one.
 */
function acceptable(text: string): string | undefined {
  const reading = noteRule.check(text);
  return reading.ok ? reading.text : undefined;
}

const sameText = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

/**
 * Applies proposed changes to the notes as they are now. `asked` are the notes as the request
 * listed them, in its order: a change or forgetting applies only to a note that is still there
 * exactly as it was asked about, so an edit the person made meanwhile wins. New notes come in
 * while there is room; repeated or unusable texts are passed over.
 */
export function applyProposedNoteChanges(
  current: readonly Note[],
  asked: readonly Note[],
  proposed: ProposedNoteChanges,
  make: { readonly at: DateTime; readonly newId: () => string },
): { notes: Note[]; applied: AppliedNoteChanges } {
  const stillAsAsked = (number: number): Note | undefined => {
    const note = asked[number - 1];
    return note === undefined
      ? undefined
      : current.find((candidate) => candidate.id === note.id && candidate.updatedAt.equals(note.updatedAt));
  };
  const forgotten = new Map<string, Note>();
  for (const number of proposed.forget) {
    const note = stillAsAsked(number);
    if (note !== undefined) forgotten.set(note.id, note);
  }
  const changedById = new Map<string, { before: Note; after: Note }>();
  for (const { note: number, text, day } of proposed.change) {
    const before = stillAsAsked(number);
    const cleaned = acceptable(text);
    if (before === undefined || cleaned === undefined || forgotten.has(before.id)) continue;
    const rewritten = before.text === cleaned ? before : before.withText(cleaned, make.at);
    const after = day === undefined ? rewritten : rewritten.withDay(day ?? undefined, make.at);
    if (after !== before) changedById.set(before.id, { before, after });
  }
  const kept = current.filter((note) => !forgotten.has(note.id)).map((note) => changedById.get(note.id)?.after ?? note);
  // A note the person deleted while the answer was on its way does not come back as a new one.
  const deleted = asked.filter((note) => !current.some((candidate) => candidate.id === note.id));
  const added: Note[] = [];
  for (const { text, day } of proposed.add) {
    const cleaned = acceptable(text);
    if (cleaned === undefined || kept.length + added.length >= NOTES_MAX_COUNT) continue;
    if ([...kept, ...added, ...deleted].some((note) => sameText(note.text, cleaned))) continue;
    added.push(new Note({ id: make.newId(), text: cleaned, createdAt: make.at, updatedAt: make.at, day }));
  }
  return {
    notes: newestFirst([...added, ...kept]),
    applied: { added, changed: [...changedById.values()], forgotten: [...forgotten.values()] },
  };
}
