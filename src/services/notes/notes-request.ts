/*
 * Builds the question that asks the model to update the notes after a conversation. `notesRequest`
 * pairs the fixed instruction with a JSON content holding today's date, the numbered notes and the
 * new messages, and `requestDate` writes that date so that relative days can be worked out from
 * it. Nothing is sent or stored here: the result is plain data for the completion client. The
 * numbers given to the notes are the ones the instruction wants back in "change" and "forget", so
 * instruction and content must change together.
 */
import type { DateTime } from '@/core/time/date-time';

import { NOTE_MAX_LENGTH, NOTES_MAX_COUNT, type Note } from './note';
import { noteDayOf } from './note-day';
import type { NotesCompletionRequest } from './notes-completion-client';

/**
 * Sunday comes first because `getDay()` counts from 0 for Sunday: 10 January 2025 gives 5,
 * "Friday".
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Friday 10 January 2025 (2025-01-10)": the model turns "next Tuesday" into a day from it. */
export function requestDate(time: DateTime): string {
  // Weekday, day, month and the day in brackets are all taken from this one local time, so that
  // they name the same day near midnight.
  const local = time.toLocal();
  const weekday = WEEKDAYS[local.toDate().getDay()];
  // `month` counts from 1 and the list from 0, hence the subtraction: month 1 reads `MONTHS[0]`,
  // "January".
  return `${weekday} ${local.day} ${MONTHS[local.month - 1]} ${local.year} (${noteDayOf(local)})`;
}

/**
 * The two limits come from the constants in `note`, so the text follows when they change. The
 * sample dates agree with their weekdays: 2025-01-14 is a Tuesday, 2025-01-17 a Friday.
 */
const INSTRUCTION = [
  'You keep the notebook of Tolvo, a warm grandfather figure in a companion app, about the person he talks with. ' +
    'Tolvo reads these notes before every conversation, so that he can ask after the people and things that matter to the person.',
  "You are given today's date, the current notes, numbered, and the person's new messages from one conversation. " +
    'Decide which notes to add, change or forget.',
  'A note is one short fact the person told about themselves or their life, written in the language the person writes in and in their own voice, ' +
    'for example "My granddaughter is called Lina.", "I walk the dog every morning." or "Doctor\'s appointment on Tuesday 14 January.".',
  '- Note the people in their life and their names, pets, places, likes and dislikes, routines, health matters or worries they mentioned, and plans with a date.',
  '- Note only what the person clearly said. Never guess, never note what Tolvo said, and pass over small talk such as greetings or the weather.',
  '- Never note passwords, PINs, codes, bank or card details, or full addresses.',
  `- One fact per note, at most ${NOTE_MAX_LENGTH} characters.`,
  '- Turn relative dates into dates from today\'s date: "on Tuesday" becomes "on Tuesday 14 January".',
  '- A note about an event on a day of its own (an appointment, a visit, a trip, a birthday party) gets that day as "day", ' +
    'in the form YYYY-MM-DD, worked out from today\'s date and the person\'s words. A note about no particular day has no "day".',
  '- When a new message corrects or updates a note ("Lina is eight now", "the visit moved to Friday"), change that note, ' +
    'its day too, rather than adding another. Never keep the same fact twice.',
  '- Forget a note when it is no longer true, or when the person asks Tolvo to forget it. ' +
    'Keep a note with a day until a week after that day, so that Tolvo can ask how it went.',
  `- There may be at most ${NOTES_MAX_COUNT} notes.`,
  'If nothing is worth noting, change nothing. Answer with a JSON object only, in this form: ' +
    '{"add": [{"text": "a new note"}, {"text": "a new note about a day", "day": "2025-01-14"}], ' +
    '"change": [{"note": 3, "text": "the note\'s new text", "day": "2025-01-17"}], "forget": [5]}. ' +
    'In a change, leave "day" out to keep the note\'s day, or give null to take it away.',
].join('\n');

/** The question after a conversation: the current notes, in the order given, and the person's new messages. */
export function notesRequest(
  today: DateTime,
  notes: readonly Note[],
  newMessages: readonly string[],
): NotesCompletionRequest {
  // Numbers start at 1, so `"note": 3` in an answer means `notes[2]`; whoever applies the answer
  // needs the list in this same order. A note without a day gets no "day" key.
  const content = JSON.stringify(
    {
      today: requestDate(today),
      notes: notes.map((note, index) => ({
        note: index + 1,
        text: note.text,
        ...(note.day !== undefined && { day: note.day }),
      })),
      newMessages,
    },
    null,
    1,
  );
  // `json` goes with the instruction's demand for a JSON object and nothing else.
  return { instruction: INSTRUCTION, content, json: true, maxTokens: 800 };
}
