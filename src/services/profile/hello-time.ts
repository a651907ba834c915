/** The daily hello's time when none is chosen. */
export const DEFAULT_HELLO_TIME = '10:00';

const HELLO_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The hour and minute of a stored time of day ("07:30"), or nothing when it is not one. */
export function parseHelloTime(text: string): { hour: number; minute: number } | undefined {
  const match = HELLO_TIME.exec(text);
  return match === null ? undefined : { hour: Number(match[1]), minute: Number(match[2]) };
}

/** A stored time as the app uses it: one that is not a time of day reads as the default, like a missing one. */
export function helloTimeFrom(stored: string | undefined): string {
  return stored !== undefined && parseHelloTime(stored) !== undefined ? stored : DEFAULT_HELLO_TIME;
}
