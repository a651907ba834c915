import type { DateTime } from '@/core/time/date-time';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { daysLeft } from '@/services/conversations/recently-deleted-rules';

import { formatDateTime } from './format-date-time';

/** "Deleted on December 18 · 28 days left": when a memory in Recently deleted went, and how long it still waits. */
export function recentlyDeletedLabel(
  deletedAt: DateTime,
  now: DateTime,
  texts: AppLocalizations,
  locale: string,
): string {
  // The day as the person lived it, also for a time stored in UTC.
  const local = deletedAt.toLocal();
  // A date is never split over two lines ("December / 18").
  const date = formatDateTime(local, locale, { day: 'numeric', month: 'long' }).replace(/ /g, '\u00a0');
  // The dot stays with the date when the line breaks.
  return `${texts.memoriesRecentlyDeletedOn(date, local.day)}\u00a0· ${texts.memoriesRecentlyDeletedDaysLeft(daysLeft(deletedAt, now))}`;
}
