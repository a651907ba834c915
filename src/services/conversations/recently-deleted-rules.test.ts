import { DateTime } from '@/core/time/date-time';

import { isExpired, isShown } from './recently-deleted-rules';

const now = DateTime.parse('2026-12-20T12:00:00Z');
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
