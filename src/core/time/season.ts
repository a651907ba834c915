import type { DateTime } from './date-time';

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

const SEASON_BY_MONTH: readonly Season[] = [
  'winter',
  'winter',
  'spring',
  'spring',
  'spring',
  'summer',
  'summer',
  'summer',
  'autumn',
  'autumn',
  'autumn',
  'winter',
];

/** By the month of the local date; the same rule in both hemispheres. */
export function seasonForDate(date: DateTime): Season {
  return SEASON_BY_MONTH[date.toLocal().month - 1];
}
