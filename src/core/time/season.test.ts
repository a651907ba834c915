/*
 * Checks both sides of the four month boundaries where the season changes, with a mid-January date
 * and a leap day besides, so a month table shifted by one place would fail.
 */
import { DateTime } from './date-time';
import { seasonForDate } from './season';

test.each([
  [DateTime.local(2025, 1, 15), 'winter'],
  [DateTime.local(2025, 2, 28, 23, 59), 'winter'],
  [DateTime.local(2024, 2, 29, 12), 'winter'],
  [DateTime.local(2025, 3, 1, 0, 0), 'spring'],
  [DateTime.local(2025, 5, 31), 'spring'],
  [DateTime.local(2025, 6, 1), 'summer'],
  [DateTime.local(2025, 8, 31), 'summer'],
  [DateTime.local(2025, 9, 1), 'autumn'],
  [DateTime.local(2025, 11, 30, 23, 59), 'autumn'],
  [DateTime.local(2025, 12, 1, 0, 0), 'winter'],
])('%s is %s', (date, season) => {
  expect(seasonForDate(date)).toBe(season);
});
