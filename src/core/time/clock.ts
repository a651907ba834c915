import { DateTime } from './date-time';

/** The app's one source of "now"; tests pass a fixed or stepping clock instead. */
export interface Clock {
  /** The current local time. */
  now(): DateTime;
  /**
   * Decimal microseconds since the epoch, strictly increasing within a run, so that two ids made
   * in the same microsecond still differ.
   */
  nextId(): string;
  /** A monotonic reading in microseconds, for measuring durations. */
  monotonicMicros(): number;
}

/**
 * The wall clock, in whole milliseconds. `performance.timeOrigin` is missing under React Native,
 * and a monotonic reading can stand still while a device sleeps, so neither can give the date.
 */
function systemMicros(): number {
  return Date.now() * 1000;
}

export class SystemClock implements Clock {
  private lastId = 0;

  now(): DateTime {
    return DateTime.fromMicroseconds(systemMicros());
  }

  nextId(): string {
    this.lastId = Math.max(this.lastId + 1, systemMicros());
    return String(this.lastId);
  }

  monotonicMicros(): number {
    return Math.floor(performance.now() * 1000);
  }
}

/** A clock that stands still unless moved; every id is still unique. */
export class ManualClock implements Clock {
  private lastId = 0;

  constructor(private current: DateTime) {}

  set(time: DateTime): void {
    this.current = time;
  }

  advance(microseconds: number): void {
    this.current = DateTime.fromMicroseconds(this.current.microsecondsSinceEpoch + microseconds);
  }

  now(): DateTime {
    return this.current;
  }

  nextId(): string {
    this.lastId = Math.max(this.lastId + 1, this.current.microsecondsSinceEpoch);
    return String(this.lastId);
  }

  monotonicMicros(): number {
    return this.current.microsecondsSinceEpoch;
  }
}
