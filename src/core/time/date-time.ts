const MICROS_PER_MILLI = 1000;

/** A calendar date, extended ("2024-05-01") or basic ("20240501"). */
const DATE_PATTERN = /^(?:(\d{4})-(\d{2})-(\d{2})|(\d{4})(\d{2})(\d{2}))$/;
/** Hours, then minutes and seconds if given, a fraction of the last of them, and a zone. */
const TIME_PATTERN = /^(\d{2})(?::?(\d{2})(?::?(\d{2}))?)?(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MICROS_PER_MINUTE = 60_000_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Year, month and day of the date part; undefined when it is no date. */
function parseDatePart(text: string): { year: number; month: number; day: number } | undefined {
  const m = DATE_PATTERN.exec(text);
  if (!m) return undefined;
  const [year, month, day] = (m[1] !== undefined ? m.slice(1, 4) : m.slice(4, 7)).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) ? { year, month, day } : undefined;
}

function isValidWallClock(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/** The decimal number in text[start, end), or -1 when a character there is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form this program writes, "2024-05-01T14:03:07.123" or "...07.123456", read without the
 * regular expression: stores read every message time on every operation.
 */
function parseWrittenLocalForm(text: string): DateTime | undefined {
  const length = text.length;
  if (length !== 23 && length !== 26) return undefined;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const millisecond = digitsAt(text, 20, 23);
  const microsecond = length === 26 ? digitsAt(text, 23, 26) : 0;
  if (Math.min(year, month, day, hour, minute, second, millisecond, microsecond) < 0) return undefined;
  if (!isValidWallClock(year, month, day, hour, minute, second)) throw new RangeError(`Invalid date: ${text}`);
  return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
}

/**
 * An instant with microsecond precision that remembers whether it is a local or a UTC time.
 * `Date` keeps only milliseconds, and stored message times carry microseconds.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicroseconds(microseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(microseconds), options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime() * MICROS_PER_MILLI, options.isUtc ?? false);
  }

  /** A local time from its wall-clock fields (month 1 to 12). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (year < 100) {
      // The constructor reads years 0 to 99 as 1900 to 1999; set the fields again on the right year.
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    return new DateTime(date.getTime() * MICROS_PER_MILLI + microsecond, false);
  }

  /**
   * Reads an ISO-8601 date-time in any of its forms: extended or basic, "T", "t" or a space between
   * date and time, seconds and minutes optional with a fraction of the last one, and a calendar date alone
   * (its midnight). Without a zone designator the text is a local
   * time; with "Z" or an offset it is a UTC time. Throws a `RangeError` for anything else.
   */
  static parse(text: string): DateTime {
    const written = parseWrittenLocalForm(text);
    if (written) return written;
    const separator = text.search(/[Tt ]/);
    const date = parseDatePart(separator === -1 ? text : text.slice(0, separator));
    if (!date) throw new RangeError(`Invalid date format: ${text}`);
    if (separator === -1) return DateTime.local(date.year, date.month, date.day);

    const match = TIME_PATTERN.exec(text.slice(separator + 1));
    if (!match) throw new RangeError(`Invalid date format: ${text}`);
    const [, h, mi, s, fraction, zone] = match;
    const hour = Number(h);
    const minute = Number(mi ?? '0');
    const second = Number(s ?? '0');
    if (!isValidWallClock(date.year, date.month, date.day, hour, minute, second)) {
      throw new RangeError(`Invalid date: ${text}`);
    }
    // A fraction belongs to the last component given: "14.5" is half past two.
    const unitMicros = s !== undefined ? 1_000_000 : mi !== undefined ? MICROS_PER_MINUTE : 60 * MICROS_PER_MINUTE;
    let fractionMicros = 0;
    if (fraction !== undefined) {
      fractionMicros =
        unitMicros === 1_000_000
          ? Number(fraction.padEnd(6, '0').slice(0, 6))
          : Math.round(Number(`0.${fraction}`) * unitMicros);
    }
    const wholeMicros = ((hour * 60 + minute) * 60 + second) * 1_000_000 + fractionMicros;
    if (zone === undefined) {
      const within = wholeMicros % 1_000_000;
      const seconds = (wholeMicros - within) / 1_000_000;
      return DateTime.local(
        date.year,
        date.month,
        date.day,
        Math.floor(seconds / 3600),
        Math.floor(seconds / 60) % 60,
        seconds % 60,
        Math.floor(within / MICROS_PER_MILLI),
        within % MICROS_PER_MILLI,
      );
    }
    const utc = new Date(0);
    utc.setUTCFullYear(date.year, date.month - 1, date.day);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    return new DateTime(utc.getTime() * MICROS_PER_MILLI + wholeMicros - offsetMinutes * MICROS_PER_MINUTE, true);
  }

  private get epochMillis(): number {
    return Math.floor(this.microsecondsSinceEpoch / MICROS_PER_MILLI);
  }

  /** The same instant as a `Date` (milliseconds only). */
  toDate(): Date {
    return new Date(this.epochMillis);
  }

  get year(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    const date = this.toDate();
    return (this.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  }
  get day(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCDate() : date.getDate();
  }
  get hour(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCHours() : date.getHours();
  }
  get minute(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMinutes() : date.getMinutes();
  }
  get second(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCSeconds() : date.getSeconds();
  }
  get millisecond(): number {
    return this.toDate().getUTCMilliseconds();
  }
  get microsecond(): number {
    return this.microsecondsSinceEpoch - this.epochMillis * MICROS_PER_MILLI;
  }

  /** The same instant as a local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /**
   * "2024-05-01T14:03:07.123", with three more fraction digits only when the microseconds are not
   * zero, and "Z" only for a UTC time.
   */
  toIsoString(): string {
    // One `Date` for all fields: stores write every message time on every change.
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const micro = this.microsecond;
    const fraction = pad(date.getUTCMilliseconds(), 3) + (micro === 0 ? '' : pad(micro, 3));
    const dateText = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
    const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`;
    return `${dateText}T${time}${utc ? 'Z' : ''}`;
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  /** Same instant and both local or both UTC. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
