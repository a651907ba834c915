/** A span of time with microsecond precision. */
export class Duration {
  /**
   * Private, so instances come from the two factories, which truncate to whole microseconds before
   * the value is stored.
   */
  private constructor(readonly inMicroseconds: number) {}

  static ofMicroseconds(microseconds: number): Duration {
    return new Duration(Math.trunc(microseconds));
  }

  static ofMilliseconds(milliseconds: number): Duration {
    // The truncation follows the multiplication, so fractions of a millisecond survive: 1.5 gives
    // 1500, while 0.0004 gives 0.
    return new Duration(Math.trunc(milliseconds * 1000));
  }

  /** Whole milliseconds, the remainder dropped. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** Hours:minutes:seconds with six decimals, such as "0:00:30.000000". */
  toString(): string {
    // The sign is taken off first because % keeps it and Math.floor rounds negatives away from
    // zero. So -1_500_000 reads "-0:00:01.500000".
    const sign = this.inMicroseconds < 0 ? '-' : '';
    const total = Math.abs(this.inMicroseconds);
    const micros = total % 1_000_000;
    const totalSeconds = Math.floor(total / 1_000_000);
    const seconds = totalSeconds % 60;
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const hours = Math.floor(totalSeconds / 3600);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }
}
