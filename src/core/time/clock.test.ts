/*
 * Checks that both clocks give ids that keep rising, whether time runs, stands still or goes back.
 */
import { ManualClock, SystemClock } from './clock';
import { DateTime } from './date-time';

function strictlyIncreasing(ids: string[]): boolean {
  // Compares as `BigInt`, since comparing the strings would put "9" after "10".
  return ids.every((id, i) => /^[1-9]\d*$/.test(id) && (i === 0 || BigInt(id) > BigInt(ids[i - 1])));
}

test('the system clock gives strictly increasing ids, also many within one microsecond', () => {
  const clock = new SystemClock();
  const ids = Array.from({ length: 10_000 }, () => clock.nextId());
  expect(strictlyIncreasing(ids)).toBe(true);
  // An id is the current time in microseconds, give or take the ids made ahead of it.
  expect(Math.abs(Number(ids[0]) - Date.now() * 1000)).toBeLessThan(60_000_000);
  expect(clock.now().isUtc).toBe(false);
});

test('a clock that stands still, or goes back, still gives new ids', () => {
  const clock = new ManualClock(DateTime.local(2024, 5, 1, 12));
  const first = clock.nextId();
  const second = clock.nextId();
  clock.advance(-5_000_000);
  // The time is now five seconds behind the last id, so the id counts on by one.
  const third = clock.nextId();
  expect([first, second, third]).toEqual([
    String(clock.now().microsecondsSinceEpoch + 5_000_000),
    String(clock.now().microsecondsSinceEpoch + 5_000_001),
    String(clock.now().microsecondsSinceEpoch + 5_000_002),
  ]);
  // Net of the step back, the clock is 55 seconds past its start, so time overtakes the counter
  // and sets the id again.
  clock.advance(60_000_000);
  expect(clock.nextId()).toBe(String(clock.now().microsecondsSinceEpoch));
});
