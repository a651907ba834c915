/*
 * Checks the plain functions behind the day's request by their inputs and results, with no
 * controller, store or service: which note is due for a follow-up, which answer texts are
 * accepted, and when two sayings count as the same.
 */
import { DateTime } from '@/core/time/date-time';
import { Note } from '@/services/notes/note';

import { DAILY_MESSAGE_MAX_LENGTH, readDailyAnswer, sameSaying } from './daily-request';
import { dueFollowUp } from './due-follow-up';

/**
 * Shared by all notes as both their times, so only day, mark and place in the list can decide
 * which is due.
 */
const at = DateTime.local(2026, 12, 1, 9, 0);
const note = (id: string, day?: string, followedUp = false) =>
  new Note({ id, text: `note ${id}`, createdAt: at, updatedAt: at, day, followedUp });

// A note is due from one to seven days after its day. Of several the latest day wins: the 20th,
// two days back, beats the 19th and the 17th.
test.each([
  ['yesterday', [note('a', '2026-12-21')], 'a'],
  ['seven days ago', [note('a', '2026-12-15')], 'a'],
  ['eight days ago', [note('a', '2026-12-14')], undefined],
  ['today', [note('a', '2026-12-22')], undefined],
  ['tomorrow', [note('a', '2026-12-23')], undefined],
  ['asked about already', [note('a', '2026-12-21', true)], undefined],
  ['no day', [note('a')], undefined],
  ['the nearest of several', [note('a', '2026-12-17'), note('b', '2026-12-20'), note('c', '2026-12-19')], 'b'],
  ['the first of two on one day', [note('a', '2026-12-20'), note('b', '2026-12-20')], 'a'],
])('on 2026-12-22 a note of %s is due: %s', (_, notes, due) => {
  expect(dueFollowUp(notes, '2026-12-22')?.id).toBe(due);
});

// 31 December to 7 January is seven days, still due. 28 February to 7 March 2028 is eight because
// of the 29th; without the leap day it would be seven and due.
test('a day counts across the turn of the year and a leap day', () => {
  expect(dueFollowUp([note('a', '2026-12-31')], '2027-01-07')?.id).toBe('a');
  expect(dueFollowUp([note('a', '2028-02-28')], '2028-03-07')).toBeUndefined();
});

// Both members must be usable or the whole answer is refused. Runs of white space shrink to one
// space, and unknown members are ignored.
test.each([
  [
    '{"message": " How did it go? ", "saying": "Patience is a garden."}',
    { message: 'How did it go?', saying: 'Patience is a garden.' },
  ],
  ['{"message": "Hello\\n  there", "saying": "Rest.", "extra": 1}', { message: 'Hello there', saying: 'Rest.' }],
  ['{"message": "Hi"}', undefined],
  ['{"message": "", "saying": "Rest."}', undefined],
  ['{"message": 3, "saying": "Rest."}', undefined],
  [`{"message": "${'x'.repeat(DAILY_MESSAGE_MAX_LENGTH + 1)}", "saying": "Rest."}`, undefined],
  ['["message", "saying"]', undefined],
  ['Here is your message: hi', undefined],
])('the answer %s reads as %j', (text, answer) => {
  expect(readDailyAnswer(text)).toEqual(answer);
});

test.each([
  ['Rain makes the roses.', 'rain makes the roses!', true],
  ['« Le temps est un ami. »', 'Le temps est un ami', true],
  ['Rain makes the roses.', 'Rain makes the tulips.', false],
])('%j and %j are the same saying: %s', (a, b, same) => {
  expect(sameSaying(a, b)).toBe(same);
});
