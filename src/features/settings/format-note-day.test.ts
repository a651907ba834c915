/*
 * Pins the short day format in several locales, with today fixed so that the results do not depend
 * on the date of the run.
 */
import { formatNoteDay } from './format-note-day';

// 2 January 2026 is just 15 days after today but shows its year, since the calendar year counts,
// not the distance.
test.each([
  ['en-US', '2025-12-22', 'Mon, Dec 22'],
  ['de-DE', '2025-12-22', 'Mo., 22. Dez.'],
  ['fr-FR', '2025-12-22', 'lun. 22 déc.'],
  ['en-US', '2026-01-02', 'Fri, Jan 2, 2026'],
  ['nl-NL', '2024-02-29', 'do 29 feb 2024'],
])('in %s, %s said on 18 December 2025 reads "%s"', (locale, day, expected) => {
  expect(formatNoteDay(day, locale, '2025-12-18')).toBe(expected);
});
