import type { DateTime } from '@/core/time/date-time';
import { calendarDaysBetween } from '@/core/time/relative-date-bucket';

/** How long a deleted memory waits in "Recently deleted" before it is removed for good. */
export const KEPT_DELETED_DAYS = 30;

const MICROS_PER_DAY = 24 * 60 * 60 * 1_000_000;

/** A memory the person deleted, waiting in "Recently deleted". */
export interface DeletedMark {
  readonly deletedAt: DateTime | undefined;
}

/** Entries without a mark were never deleted: older stored data reads as it did. */
export function isShown(entry: DeletedMark): boolean {
  return entry.deletedAt === undefined;
}

/** Whether a deleted entry has waited its days out and goes for good at this start. */
export function isExpired(entry: DeletedMark, now: DateTime): boolean {
  return (
    entry.deletedAt !== undefined &&
    now.microsecondsSinceEpoch - entry.deletedAt.microsecondsSinceEpoch > KEPT_DELETED_DAYS * MICROS_PER_DAY
  );
}

/**
 * Calendar days a deleted memory still waits, as the person counts them: 28 two days after it was
 * deleted, 1 on the day before it goes, and 0 on its last day (and after, until the next start).
 */
export function daysLeft(deletedAt: DateTime, now: DateTime): number {
  const days = KEPT_DELETED_DAYS - calendarDaysBetween(deletedAt, now);
  // A clock set back makes no deletion wait longer than its days.
  return Math.min(KEPT_DELETED_DAYS, Math.max(0, days));
}
