/*
 * Checks the hours on both sides of noon and 18:00, and the first and last minutes of the day.
 */
import { DateTime } from './date-time';
import { greetingPeriodFor } from './greeting-period';

test.each([
  [0, 0, 'morning'],
  [0, 30, 'morning'],
  [11, 59, 'morning'],
  [12, 0, 'afternoon'],
  [17, 59, 'afternoon'],
  [18, 0, 'evening'],
  [23, 59, 'evening'],
])('%i:%i is %s', (hour, minute, period) => {
  expect(greetingPeriodFor(DateTime.local(2025, 6, 1, hour, minute))).toBe(period);
});
