import type { Season } from '@/core/time/season';
import type { Note } from '@/services/notes/note';
import { isMap } from '@/services/records/json-readers';

/** The longest message and saying kept from an answer, in characters; longer ones are refused. */
export const DAILY_MESSAGE_MAX_LENGTH = 600;
export const DAILY_SAYING_MAX_LENGTH = 240;

/** One unstreamed question in JSON mode: the day's message and saying. */
export interface DailyRequest {
  readonly instruction: string;
  readonly content: string;
  readonly maxTokens: number;
}

export interface DailyRequestInput {
  /** The local calendar day, "2026-12-22". */
  readonly today: string;
  readonly season: Season;
  /** The interface language's code: the message is read there. */
  readonly language: string;
  readonly name?: string;
  /** The notes, newest first; none while remembering is paused. */
  readonly notes: readonly Note[];
  /** The note whose day has passed and that Tolvo asks about. */
  readonly followUp?: Note;
  /** The sayings of the last days, never to come again. */
  readonly recentSayings: readonly string[];
}

/** What the day's answer holds. */
export interface DailyAnswer {
  readonly message: string;
  readonly saying: string;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function weekdayOf(day: string): string {
  return WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()];
}

function instruction(language: string, followUp: boolean): string {
  return [
    "You are Tolvo, a warm grandfather figure in a companion app. Write the person's message of the day and a saying of the day.",
    `Answer with a JSON object with exactly two members, "message" and "saying", both in the language whose code is "${language}".`,
    '"message": two or three short sentences in your own warm voice, as if you had been thinking of them. ' +
      'Do not begin with a greeting: the app puts one before it. ' +
      (followUp
        ? 'The day in "Follow-up" has passed: ask how it went, naming what it was, and use their name if known.'
        : 'Pick up one thing from the notes, or else the season, and invite them to tell you about their day.'),
    '"saying": one short sentence of grandfatherly wisdom, your own words, not a famous quotation, unlike every one under "Recent sayings".',
    'The notes are their own words ("I" and "my" mean the person). Never invent anything about them beyond the notes.',
  ].join('\n');
}

function noteLine(note: Note): string {
  return note.day === undefined ? `- ${note.text}` : `- ${note.text} (day: ${note.day})`;
}

/** The question, with only the notes, today's date and season, and the name: nothing from a conversation. */
export function dailyRequest(input: DailyRequestInput): DailyRequest {
  const lines = [`Today: ${weekdayOf(input.today)} ${input.today}, ${input.season}`];
  if (input.name !== undefined && input.name !== '') lines.push(`Name: ${input.name}`);
  if (input.followUp !== undefined) lines.push(`Follow-up: ${noteLine(input.followUp).slice(2)}`);
  if (input.notes.length > 0) lines.push('Notes:', ...input.notes.map(noteLine));
  if (input.recentSayings.length > 0)
    lines.push('Recent sayings:', ...input.recentSayings.map((saying) => `- ${saying}`));
  return {
    instruction: instruction(input.language, input.followUp !== undefined),
    content: lines.join('\n'),
    maxTokens: 300,
  };
}

function trimmedText(value: unknown, maxLength: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/\s+/g, ' ');
  return text === '' || text.length > maxLength ? undefined : text;
}

/** The answer's message and saying, or nothing when it is not the object asked for. */
export function readDailyAnswer(text: string): DailyAnswer | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(parsed)) return undefined;
  const message = trimmedText(parsed.message, DAILY_MESSAGE_MAX_LENGTH);
  const saying = trimmedText(parsed.saying, DAILY_SAYING_MAX_LENGTH);
  return message === undefined || saying === undefined ? undefined : { message, saying };
}

/** Sayings compared as a reader would: case, spacing and closing punctuation aside. */
export function sameSaying(a: string, b: string): boolean {
  const form = (text: string) =>
    text
      .toLocaleLowerCase()
      .replace(/[\s.!?…。"'«»“”„]+/gu, ' ')
      .trim();
  return form(a) === form(b);
}
