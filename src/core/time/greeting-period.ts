import type { DateTime } from './date-time';

export type GreetingPeriod = 'morning' | 'afternoon' | 'evening';

/** Hours 0 to 11 are morning (night hours included), 12 to 17 afternoon, 18 to 23 evening. */
export function greetingPeriodFor(time: DateTime): GreetingPeriod {
  const hour = time.toLocal().hour;
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}
