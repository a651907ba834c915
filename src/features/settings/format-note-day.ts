import { noteDayDate } from '@/services/notes/note-day';

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * A note's day as the person reads it, short, in their language: "Mon, Dec 22" in English,
 * "Mo., 22. Dez." in German; with the year when it is not this year's.
 */
export function formatNoteDay(day: string, locale: string, today: string): string {
  const withYear = day.slice(0, 4) !== today.slice(0, 4);
  const key = `${locale} ${withYear}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      ...(withYear && { year: 'numeric' }),
      timeZone: 'UTC',
    });
    formatters.set(key, formatter);
  }
  return formatter.format(noteDayDate(day));
}
