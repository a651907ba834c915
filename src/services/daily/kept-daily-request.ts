import type { DailyRequestRecord } from './daily-request-record';

/** Phones keep the running app, and with it the last daily request: nothing to keep here. */
export function keepDailyRequest(_record: DailyRequestRecord): void {}

/** The last daily request kept for this tab; none on phones. */
export function keptDailyRequest(): DailyRequestRecord | undefined {
  return undefined;
}
