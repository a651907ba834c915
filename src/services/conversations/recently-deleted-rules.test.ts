/*
 * Checks the two clocks of "Recently deleted" at their edges. Expiry is measured in exact
 * microseconds and the days left in calendar days, so a memory can show 0 days left and still not
 * be expired.
 */
import { DateTime } from '@/core/time/date-time';

import { daysLeft, isExpired, isShown } from './recently-deleted-rules';

const now = DateTime.parse('2026-12-20T12:00:00Z');
/**
 * Negative days give a moment after now. One extra microsecond steps just past the limit: exactly
 * 30 days is still kept, because expiry needs strictly more.
 */
const daysBefore = (days: number, extraMicros = 0) =>
  DateTime.fromMicroseconds(now.microsecondsSinceEpoch - days * 86_400_000_000 - extraMicros, { isUtc: true });

describe('recently deleted rules', () => {
  it.each([
    ['never deleted', undefined, true, false],
    ['deleted just now', now, false, false],
    ['deleted 29 days ago', daysBefore(29), false, false],
    ['deleted exactly 30 days ago', daysBefore(30), false, false],
    ['deleted 30 days and a moment ago', daysBefore(30, 1), false, true],
    ['deleted a year ago', daysBefore(365), false, true],
    ['deleted "in the future" (a clock set back)', daysBefore(-3), false, false],
  ])('%s: shown %s, removed for good %s', (_, deletedAt, shown, expired) => {
    expect(isShown({ deletedAt })).toBe(shown);
    expect(isExpired({ deletedAt }, now)).toBe(expired);
  });
});

describe('days left in Recently deleted', () => {
  const today = DateTime.local(2026, 12, 20, 9, 30);
  // From 23:59 the evening before to 9:30 is under ten hours but one calendar day, so 30 - 1 = 29.
  // A deletion three days ahead gives 33, capped at 30.
  it.each([
    ['deleted a moment ago', DateTime.local(2026, 12, 20, 9, 29), 30],
    ['deleted late the evening before', DateTime.local(2026, 12, 19, 23, 59), 29],
    ['deleted two days ago, later in the day than now', DateTime.local(2026, 12, 18, 18, 0), 28],
    ['deleted 29 days ago, on the day before it goes', DateTime.local(2026, 11, 21, 8, 0), 1],
    ['on its last day', DateTime.local(2026, 11, 20, 23, 0), 0],
    ['past its last day, until the next start removes it', DateTime.local(2026, 11, 2, 8, 0), 0],
    ['a clock set back', DateTime.local(2026, 12, 23, 8, 0), 30],
  ])('%s: %s', (_, deletedAt, days) => {
    expect(daysLeft(deletedAt, today)).toBe(days);
  });
});
