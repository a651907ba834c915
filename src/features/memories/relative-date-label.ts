/*
 * Turns a date into a short label relative to `now`: the bucket function sorts it into one of
 * three recent ranges with fixed texts, and an undefined bucket, meaning none of them fits, gives
 * the locale's month and year.
 */
import type { DateTime } from '@/core/time/date-time';
import { relativeDateBucket } from '@/core/time/relative-date-bucket';
import type { AppLocalizations } from '@/l10n/app-localizations';

import { formatDateTime } from './format-date-time';

/** "Today", "Yesterday", "Last week", or the month and year of anything older. */
export function relativeDateLabel(updatedAt: DateTime, now: DateTime, texts: AppLocalizations, locale: string): string {
  switch (relativeDateBucket(updatedAt, now)) {
    case 'today':
      return texts.memoriesDateToday;
    case 'yesterday':
      return texts.memoriesDateYesterday;
    case 'lastWeek':
      return texts.memoriesDateLastWeek;
    case undefined:
      return formatDateTime(updatedAt, locale, { year: 'numeric', month: 'long' });
  }
}
