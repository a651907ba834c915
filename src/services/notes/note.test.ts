/*
 * Checks the calendar-day helpers and how a note reads from its stored form, changes and stores
 * again. The day tests pass plain strings; the note tests read the shared `stored` map, spread
 * with extra members where a case needs them. A `Note` is frozen and each test builds its own, so
 * no case can disturb the next.
 */
import { DateTime } from '@/core/time/date-time';
import { Note } from '@/services/notes/note';
import { isNoteDay, noteDayOf, shiftNoteDay } from '@/services/notes/note-day';

const at = DateTime.local(2026, 12, 18, 9, 30);
const stored = {
  id: 'n1',
  text: 'Knee appointment on Monday',
  createdAt: at.toIsoString(),
  updatedAt: at.toIsoString(),
};

describe('a note day', () => {
  test.each([
    ['2026-12-22', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-12-22T10:00', false],
    ['22.12.2026', false],
    ['', false],
  ])('%j is a day: %s', (text, expected) => {
    expect(isNoteDay(text)).toBe(expected);
  });

  // Day 1 of March less one becomes day 0, which rolls back to 29 February in 2028. UTC keeps a
  // clock change around 2026-03-29 from skewing the day, and year 0099 would turn into 1999 if it
  // went straight through `Date.UTC`.
  test.each([
    ['2025-12-22', 7, '2025-12-29'],
    ['2025-12-29', 7, '2026-01-05'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['0099-01-01', -1, '0098-12-31'],
  ])('%s moved by %i days is %s', (day, days, expected) => {
    expect(shiftNoteDay(day, days)).toBe(expected);
  });

  test('is the local calendar day of an instant', () => {
    expect(noteDayOf(DateTime.local(2026, 1, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('a stored note', () => {
  test('without a day or a follow-up reads and stores as before', () => {
    const note = Note.fromJson(stored, 'note 1');
    expect([note.day, note.followedUp]).toEqual([undefined, false]);
    expect(note.toJson()).toEqual(stored);
  });

  test('keeps its day and follow-up through storing, a new text and a new day', () => {
    const note = Note.fromJson({ ...stored, day: '2026-12-22', followedUp: true }, 'note 1');
    expect(Note.fromJson(note.toJson(), 'note 1').toJson()).toEqual(note.toJson());
    const later = DateTime.local(2026, 12, 19);
    expect(note.withText('Knee appointment on Monday at 10', later)).toMatchObject({
      day: '2026-12-22',
      followedUp: true,
    });
    // A day moved is a day not yet asked about.
    expect(note.withDay('2026-12-29', later)).toMatchObject({ day: '2026-12-29', followedUp: false, updatedAt: later });
    expect(note.withDay(undefined, later).toJson()).not.toHaveProperty('day');
    // `toBe` because an unchanged day returns the very same note, so `later` does not touch
    // `updatedAt`.
    expect(note.withDay('2026-12-22', later)).toBe(note);
    expect(Note.fromJson(stored, 'note 1').withFollowedUp().toJson()).toEqual({ ...stored, followedUp: true });
  });

  test.each([
    [{ day: 22 }, TypeError],
    [{ day: '2026-02-30' }, RangeError],
    [{ followedUp: 'yes' }, TypeError],
  ])('refuses %j', (extra, error) => {
    // "2026-02-30" fits the pattern but rolls over to 2 March, so the constructor refuses it.
    expect(() => Note.fromJson({ ...stored, ...extra }, 'note 1')).toThrow(error);
  });
});
