import type { DateTime } from '@/core/time/date-time';

const NOTE_DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` is a calendar day as a note keeps it: "2026-12-22", a day that exists. */
export function isNoteDay(text: string): boolean {
  const match = NOTE_DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The local calendar day of `at`, in the form a note keeps ("2026-12-18"). */
export function noteDayOf(at: DateTime): string {
  const local = at.toLocal();
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)}`;
}
