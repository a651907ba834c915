/**
 * @jest-environment ./src/test-support/time-zone-environment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DateTime } from './date-time';
import { relativeDateBucket } from './relative-date-bucket';

// Guards the cases below: if the environment's time zone did not take effect, the clock-change
// rows could pass without crossing a change. getTimezoneOffset is negative east of UTC, so -60
// means UTC+1.
test('runs in a zone with daylight saving', () => {
  // Berlin: UTC+1 in winter, UTC+2 from 30 March 2025.
  expect(new Date(2025, 2, 29, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2025, 2, 31, 12).getTimezoneOffset()).toBe(-120);
});

describe('relativeDateBucket', () => {
  // A fixed morning hour, so that yesterday at 23:59 is only 10 hours and 1 minute back and must
  // still count as yesterday.
  const now = DateTime.local(2025, 3, 5, 10, 0);

  test.each([
    ['later today', DateTime.local(2025, 3, 5, 23, 59, 59), 'today'],
    ['earlier today, at midnight', DateTime.local(2025, 3, 5, 0, 0), 'today'],
    ['a later date', DateTime.local(2025, 3, 9, 8, 0), 'today'],
    ['yesterday at 23:59', DateTime.local(2025, 3, 4, 23, 59), 'yesterday'],
    ['yesterday at midnight', DateTime.local(2025, 3, 4, 0, 0), 'yesterday'],
    ['two days ago', DateTime.local(2025, 3, 3, 12, 0), 'lastWeek'],
    ['7 days ago, late', DateTime.local(2025, 2, 26, 23, 59), 'lastWeek'],
    ['8 days ago, late', DateTime.local(2025, 2, 25, 23, 59), undefined],
    ['a year ago', DateTime.local(2024, 3, 5, 10, 0), undefined],
    // 23:30 UTC on the 4th is already 00:30 on the 5th in Berlin.
    ['a UTC time that is today locally', DateTime.parse('2025-03-04T23:30:00Z'), 'today'],
    ['a UTC time that is yesterday locally', DateTime.parse('2025-03-04T22:30:00Z'), 'yesterday'],
  ])('%s', (_case, time, bucket) => {
    // The last-week limit goes by date, not elapsed time: 25 February at 23:59 is 7 days and 10
    // hours before now, yet 8 calendar days, so it has no bucket.
    expect(relativeDateBucket(time, now)).toBe(bucket);
  });

  // Between these midnights lies the 23-hour day of the spring clock change, so counting
  // 24-hour spans would come out one day short.
  test.each([
    [
      'the day before, across the change',
      DateTime.local(2025, 3, 31, 0, 30),
      DateTime.local(2025, 3, 30, 0, 0),
      'yesterday',
    ],
    [
      '7 days before, across the change',
      DateTime.local(2025, 4, 2, 0, 10),
      DateTime.local(2025, 3, 26, 0, 0),
      'lastWeek',
    ],
    [
      '8 days before, across the change',
      DateTime.local(2025, 4, 3, 0, 10),
      DateTime.local(2025, 3, 26, 0, 0),
      undefined,
    ],
    [
      'the day before, across the autumn change',
      DateTime.local(2025, 10, 27, 0, 30),
      DateTime.local(2025, 10, 26, 23, 59),
      'yesterday',
    ],
    [
      'the same day as the autumn change',
      DateTime.local(2025, 10, 26, 23, 30),
      DateTime.local(2025, 10, 26, 0, 0),
      'today',
    ],
  ])('%s', (_case, today, time, bucket) => {
    // The rows list today first, while the function takes the earlier time first. From 26 March
    // 00:00 to 3 April 00:10 only 7 days, 23 hours and 10 minutes pass; whole 24-hour spans would
    // give 7 and wrongly say last week.
    expect(relativeDateBucket(time, today)).toBe(bucket);
  });
});
