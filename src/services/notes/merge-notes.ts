import { newestFirst, NOTES_MAX_COUNT, type Note } from './note';

export interface NotesMerge {
  /** The notes after the restore, newest first. */
  readonly notes: readonly Note[];
  /** How many notes the backup brought that the device did not have. */
  readonly added: number;
}

const sameText = (a: Note, b: Note) => a.text.toLocaleLowerCase() === b.text.toLocaleLowerCase();

/**
 * Brings a backup's notes onto the device without losing any the device has: of two with one id
 * the one changed later stays (the device's on a tie); a note whose text the device already keeps
 * is not added twice; the others come in, newest first, while there is room under the cap.
 */
export function mergeNotes(device: readonly Note[], backup: readonly Note[]): NotesMerge {
  const fromBackup = new Map(backup.map((note) => [note.id, note]));
  const kept = device.map((note) => {
    const other = fromBackup.get(note.id);
    fromBackup.delete(note.id);
    return other !== undefined && note.updatedAt.isBefore(other.updatedAt) ? other : note;
  });
  const added: Note[] = [];
  for (const note of newestFirst([...fromBackup.values()])) {
    if (kept.length + added.length >= NOTES_MAX_COUNT) break;
    if (![...kept, ...added].some((candidate) => sameText(candidate, note))) added.push(note);
  }
  return { notes: newestFirst([...kept, ...added]), added: added.length };
}
