import { DateTime } from '@/core/time/date-time';

import type { DailyRequestRecord } from './daily-request-record';
import type * as Kept from './kept-daily-request';

const KEY = 'fennick.lastDailyRequest';
const OUTCOMES: readonly DailyRequestRecord['outcome'][] = ['kept', 'unreadable', 'failed'];

/**
 * The playground is opened by typing its address, which reloads the page, and the day's request is
 * not made again after it: the last one is kept in the tab's session storage, for this tab only.
 */
export const keepDailyRequest: typeof Kept.keepDailyRequest = (record) => {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ ...record, at: record.at.toIsoString() }));
  } catch {
    // A full or refused session storage only means the request does not outlive a reload.
  }
};

/** The request kept for this tab; none when nothing readable is kept. */
export const keptDailyRequest: typeof Kept.keptDailyRequest = () => {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as Record<string, unknown> | null;
    if (kept === null || typeof kept.at !== 'string' || typeof kept.body !== 'string') return undefined;
    const outcome = OUTCOMES.find((candidate) => candidate === kept.outcome);
    if (outcome === undefined) return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const count = (value: unknown) => (typeof value === 'number' ? value : undefined);
    return {
      at: DateTime.parse(kept.at),
      body: kept.body,
      outcome,
      answer: text(kept.answer),
      failure: text(kept.failure),
      promptTokens: count(kept.promptTokens),
      completionTokens: count(kept.completionTokens),
      costUsd: count(kept.costUsd),
    };
  } catch {
    return undefined;
  }
};
