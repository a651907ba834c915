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

/** The UTC midnight of a note's day, for calendar arithmetic and formatting free of time zones. */
export function noteDayDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const utc = new Date(Date.UTC(2000, month - 1, date));
  utc.setUTCFullYear(year);
  return utc;
}

/** The day `days` calendar days after `day` (before, when negative). */
export function shiftNoteDay(day: string, days: number): string {
  const date = noteDayDate(day);
  date.setUTCDate(date.getUTCDate() + days);
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}
