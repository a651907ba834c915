import type { Note } from '@/services/notes/note';

/** How many days after a note's day Tolvo may still ask how it went. */
export const FOLLOW_UP_WITHIN_DAYS = 7;

/** Whole days from one calendar day ("2026-12-18") to a later one; negative when it is earlier. */
export function daysFrom(earlier: string, later: string): number {
  const utc = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return Math.round((utc(later) - utc(earlier)) / 86_400_000);
}

/**
 * The note to ask about today: its day has passed within the last week and Tolvo has not asked
 * yet. Of several, the one whose day is nearest, so the question is about what is freshest; on
 * the same day the first in the list's order (the newest).
 */
export function dueFollowUp(notes: readonly Note[], today: string): Note | undefined {
  let due: Note | undefined;
  let dueAgo = Number.POSITIVE_INFINITY;
  for (const note of notes) {
    if (note.day === undefined || note.followedUp) continue;
    const ago = daysFrom(note.day, today);
    if (ago < 1 || ago > FOLLOW_UP_WITHIN_DAYS || ago >= dueAgo) continue;
    due = note;
    dueAgo = ago;
  }
  return due;
}
