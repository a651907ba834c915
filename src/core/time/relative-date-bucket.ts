import type { DateTime } from './date-time';

/** How long ago a memory was last updated; no bucket (undefined) means older than a week. */
export type RelativeDateBucket = 'today' | 'yesterday' | 'lastWeek';

const MILLIS_PER_DAY = 86_400_000;

/** The local calendar date of a time as a day number, free of daylight-saving shifts. */
function localDayNumber(time: DateTime): number {
  const local = time.toLocal();
  return Date.UTC(local.year, local.month - 1, local.day) / MILLIS_PER_DAY;
}

/**
 * Calendar days from the local date of `earlier` to that of `later`, rather than 24-hour spans,
 * so a 23- or 25-hour day around a clock change still counts as one day.
 */
export function calendarDaysBetween(earlier: DateTime, later: DateTime): number {
  return Math.round(localDayNumber(later) - localDayNumber(earlier));
}

/**
 * Counts calendar days between the local dates of `time` and `now`: 0 or a later date is today,
 * 1 yesterday, 2 to 7 last week. Days are counted on the calendar rather than as 24-hour spans, so
 * a 23- or 25-hour day around a clock change still counts as one day.
 */
export function relativeDateBucket(time: DateTime, now: DateTime): RelativeDateBucket | undefined {
  const days = calendarDaysBetween(time, now);
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days <= 7) return 'lastWeek';
  return undefined;
}
