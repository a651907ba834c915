/*
 * Drives AwayWatch through stays in the background with a clock and timers moved by hand, so no
 * case really waits. A case is a list of steps: a number lets seconds pass and fires due timers, a
 * held object lets them pass without firing, and a string reports a presence. What counts is how
 * often the watch told.
 */
import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';

import { AwayWatch } from './away-watch';

/** A watch on a clock that only moves when told, with timers that fire only when told. */
function watch() {
  const clock = new ManualClock(DateTime.local(2026, 12, 18, 10));
  let timers: { at: number; run: () => void }[] = [];
  let told = 0;
  const away = new AwayWatch(
    clock,
    (run, milliseconds) => {
      // The clock counts microseconds and the schedule milliseconds, so a delay of 30,000 is due
      // 30,000,000 further on.
      const timer = { at: clock.now().microsecondsSinceEpoch + milliseconds * 1000, run };
      timers.push(timer);
      return () => (timers = timers.filter((candidate) => candidate !== timer));
    },
    () => told++,
  );
  /** Moves the clock on and fires the timers that are due, or, for a phone that held them back, none. */
  const pass = (seconds: number, { timersRun = true } = {}) => {
    clock.advance(seconds * 1_000_000);
    if (!timersRun) return;
    const due = timers.filter((timer) => timer.at <= clock.now().microsecondsSinceEpoch);
    // Due timers leave the list before they run, so each fires once.
    timers = timers.filter((timer) => !due.includes(timer));
    due.forEach((timer) => timer.run());
  };
  return { away, pass, told: () => told, timers: () => timers.length };
}

// The limit is inclusive: 29 seconds tell nothing, 30 do. Reported twice, the background still
// counts from the first report: 20 + 10 reaches 30.
test.each([
  ['a permission dialog: back within seconds', ['background', 5, 'active', 60], 0],
  ['the share sheet, reported as inactive then background', ['inactive', 'background', 29, 'active', 'inactive'], 0],
  ['half a minute away, the timer ran', ['background', 30], 1],
  ['away long, then back: told once', ['background', 45, 'active'], 1],
  ['the phone held the timer back: told on coming back', ['background', { held: 600 }, 'active'], 1],
  ['two stays away, each long', ['background', 31, 'active', 'background', 31, 'active'], 2],
  ['background reported twice counts from the first', ['background', 20, 'background', 10], 1],
  ['a short stay and a long one', ['background', 10, 'active', 'background', { held: 40 }, 'active'], 1],
] as const)('%s', (_, steps, expected) => {
  const { away, pass, told } = watch();
  for (const step of steps) {
    if (typeof step === 'number') pass(step);
    else if (typeof step === 'object') pass(step.held, { timersRun: false });
    else away.presenceChanged(step);
  }
  expect(told()).toBe(expected);
});

test('stopping forgets the stay and its timer', () => {
  const { away, pass, told, timers } = watch();
  away.presenceChanged('background');
  // Stopping also clears the start of the stay, so the later return has nothing to measure.
  away.stop();
  expect(timers()).toBe(0);
  pass(60);
  away.presenceChanged('active');
  expect(told()).toBe(0);
});
