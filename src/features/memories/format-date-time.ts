import type { DateTime } from '@/core/time/date-time';

// Making an Intl formatter costs far more than using one, and a long list of memories asks for
// the same few again and again.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** Formats a time with `Intl`, reading a UTC time's own fields rather than the device's zone. */
export function formatDateTime(time: DateTime, locale: string, options: Intl.DateTimeFormatOptions): string {
  const key = `${locale} ${time.isUtc} ${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, ...(time.isUtc ? { timeZone: 'UTC' } : {}) });
    formatters.set(key, formatter);
  }
  return formatter.format(time.toDate());
}
