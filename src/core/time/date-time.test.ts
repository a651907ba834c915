/**
 * @jest-environment ./src/test-support/time-zone-environment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DateTime } from './date-time';

describe('the ISO form', () => {
  // The fields are wall-clock values in the zone set at the top, and writing reads them back in
  // that same zone, so the summer row keeps its 00:30. Six fraction digits appear only when the
  // microsecond part is not zero.
  test.each([
    ['milliseconds only: three fraction digits', DateTime.local(2024, 5, 1, 14, 3, 7, 123), '2024-05-01T14:03:07.123'],
    ['microseconds: six fraction digits', DateTime.local(2024, 5, 1, 14, 3, 7, 123, 456), '2024-05-01T14:03:07.123456'],
    ['zeros padded everywhere', DateTime.local(2001, 1, 2, 3, 4, 5, 6, 7), '2001-01-02T03:04:05.006007'],
    ['a four-digit year', DateTime.local(987, 1, 2, 3, 4, 5, 6), '0987-01-02T03:04:05.006'],
    ['a whole second', DateTime.local(2024, 12, 31, 23, 59, 59), '2024-12-31T23:59:59.000'],
    ['a summer time in the local zone', DateTime.local(2024, 7, 1, 0, 30), '2024-07-01T00:30:00.000'],
    ['a UTC time, with "Z"', DateTime.parse('2024-05-01T12:00:00.000001Z'), '2024-05-01T12:00:00.000001Z'],
  ])('%s', (_, time, text) => {
    expect(time.toIsoString()).toBe(text);
  });
});

describe('reading', () => {
  // With 23 or 26 characters, these take the quick path that avoids the regular expressions. 03:00
  // on 31 March 2024 is the first moment after Berlin's clocks skip an hour. Years 0024 and 0000
  // need `DateTime.local` to set the year again, as `Date` would read them as 1924 and 1900.
  test.each([
    '2024-05-01T14:03:07.123',
    '2024-05-01T14:03:07.123456',
    '2024-02-29T00:00:00.000',
    '2024-03-31T03:00:00.000001',
    '0024-02-29T10:00:00.000',
    '0000-02-29T10:00:00.000',
  ])('%s round-trips as a local time', (text) => {
    const time = DateTime.parse(text);
    expect(time.isUtc).toBe(false);
    expect(time.toIsoString()).toBe(text);
    expect(DateTime.parse(time.toIsoString()).equals(time)).toBe(true);
  });

  test('a text without a zone is the local wall-clock time', () => {
    const time = DateTime.parse('2024-07-01T12:00:00.000');
    expect(time.equals(DateTime.local(2024, 7, 1, 12))).toBe(true);
    // Berlin is two hours ahead of UTC in July, so noon there is 10:00 UTC; the result depends on
    // the zone set for this test environment.
    expect(time.toDate().toISOString()).toBe('2024-07-01T10:00:00.000Z');
  });

  // An offset is subtracted to reach UTC: 12:30 minus 2:30 is 10:00, and 05:00 minus -5:00 is
  // 10:00 too.
  test.each([
    ['"Z"', '2024-07-01T10:00:00Z'],
    ['an offset', '2024-07-01T12:30:00+02:30'],
    ['a compact offset and a comma', '2024-07-01T05:00:00,000-0500'],
  ])('a text with %s is a UTC time', (_, text) => {
    const time = DateTime.parse(text);
    expect(time.isUtc).toBe(true);
    expect(time.toDate().toISOString()).toBe('2024-07-01T10:00:00.000Z');
  });

  // The same instants written elsewhere, in the other forms of the standard.
  test.each([
    ['a space and seven fraction digits', '2024-05-01 14:03:07.1234567', '2024-05-01T14:03:07.123456'],
    ['a lower-case "t"', '2024-05-01t14:03:07.123', '2024-05-01T14:03:07.123'],
    ['without seconds', '2024-05-01T14:03', '2024-05-01T14:03:00.000'],
    ['the hour alone', '2024-05-01T14', '2024-05-01T14:00:00.000'],
    ['a fraction of a minute', '2024-05-01T14:03.5', '2024-05-01T14:03:30.000'],
    ['a fraction of an hour', '2024-05-01T14,25', '2024-05-01T14:15:00.000'],
    ['the basic format', '20240501T140307.123', '2024-05-01T14:03:07.123'],
    ['the basic format without seconds', '20240501T1403', '2024-05-01T14:03:00.000'],
    ['a date alone: its local midnight', '2024-05-01', '2024-05-01T00:00:00.000'],
    ['a basic date alone', '20240501', '2024-05-01T00:00:00.000'],
    ['"Z"', '2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z'],
    ['a lower-case "z"', '2024-05-01T12:00:00.000001z', '2024-05-01T12:00:00.000001Z'],
    ['an offset', '2024-05-01T14:30:00+02:30', '2024-05-01T12:00:00.000Z'],
    ['an offset of hours alone', '2024-05-01T07:00-05', '2024-05-01T12:00:00.000Z'],
    ['the basic format with an offset', '20240501T093000-0230', '2024-05-01T12:00:00.000Z'],
    ['an offset that crosses midnight', '2024-05-02T01:00+13:00', '2024-05-01T12:00:00.000Z'],
  ])('%s reads as the written form', (_, text, written) => {
    const time = DateTime.parse(text);
    // `equals` also compares the kind, so a row with a zone must match a UTC time and a row
    // without one a local time. A seventh fraction digit is cut off, not rounded, and 14,25 hours
    // is 14:15.
    expect(time.equals(DateTime.parse(written))).toBe(true);
    // Still written in the one form.
    expect(time.toIsoString()).toBe(written);
  });

  // Some rows have the right shape but impossible fields, such as 30 February or hour 24, and fail
  // the range checks. Others, such as '2024366' with its seven digits, fit neither date pattern.
  // '2024-05-01T14:03:07.12a' has the length of the written form, but its letter sends it on to
  // the general parser, which rejects it as well.
  test.each([
    '2024-02-30T10:00:00',
    '2023-02-29T10:00:00.000',
    '2024-04-31T10:00:00.000',
    '2024-13-01T10:00:00.000',
    '2024-05-01T24:00:00.000',
    '2024-05-01T14:60:00.000',
    '2024-05-01T14:03:07.12a',
    // Ordinal and week dates are no form the app ever stored.
    '2024-122T14:03',
    '2024366',
    '2024-W18-3T14:03',
    '2025W011',
    '2024-05',
    '2024-05-01T',
    '2024-05-01T14:03Z+01',
    '1 May 2024',
    '',
  ])('%p is not a date-time', (text) => {
    // The call is wrapped in a function so that `expect` can catch the error; both the format and
    // the range failures are a `RangeError`.
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

test('equality needs the same instant and the same kind', () => {
  const local = DateTime.parse('2024-07-01T12:00:00.000');
  const utc = DateTime.parse('2024-07-01T10:00:00.000Z');
  expect(local.microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
  expect(local.equals(utc)).toBe(false);
  // `toLocal` keeps the microseconds and changes only the kind, which is all that set the two
  // apart.
  expect(local.equals(utc.toLocal())).toBe(true);
});
