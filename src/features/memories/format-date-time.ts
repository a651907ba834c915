import type { DateTime } from '@/core/time/date-time';

/** Formats a time with `Intl`, reading a UTC time's own fields rather than the device's zone. */
export function formatDateTime(time: DateTime, locale: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale, { ...options, ...(time.isUtc ? { timeZone: 'UTC' } : {}) }).format(
    time.toDate(),
  );
}
