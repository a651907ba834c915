import { Duration } from '@/core/time/duration';
import { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';

import type * as Kept from './kept-turn-figures';

const KEY = 'fennick.lastTurnFigures';

/**
 * The developer playground is opened by typing its address, which reloads the page and loses the
 * running app's last turn: its figures are kept in the tab's session storage, for this tab only.
 */
export const keepTurnFigures: typeof Kept.keepTurnFigures = (metadata) => {
  try {
    sessionStorage.setItem(
      KEY,
      JSON.stringify({
        assembledPrompt: metadata.assembledPrompt,
        durationMicroseconds: metadata.duration.inMicroseconds,
        estimatedPromptTokens: metadata.estimatedPromptTokens,
        estimatedCompletionTokens: metadata.estimatedCompletionTokens,
        estimatedCostUsd: metadata.estimatedCostUsd,
        timeToFirstWordsMicroseconds: metadata.timeToFirstWords?.inMicroseconds,
      }),
    );
  } catch {
    // A full or refused session storage only means the figures do not outlive a reload.
  }
};

/** The figures kept for this tab; none when nothing readable is kept. */
export const keptTurnFigures: typeof Kept.keptTurnFigures = () => {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as Record<string, unknown> | null;
    if (kept === null || typeof kept.assembledPrompt !== 'string' || typeof kept.durationMicroseconds !== 'number')
      return undefined;
    const count = (value: unknown) => (typeof value === 'number' ? value : undefined);
    const firstWords = count(kept.timeToFirstWordsMicroseconds);
    return new ConversationTurnMetadata({
      assembledPrompt: kept.assembledPrompt,
      duration: Duration.ofMicroseconds(kept.durationMicroseconds),
      estimatedPromptTokens: count(kept.estimatedPromptTokens),
      estimatedCompletionTokens: count(kept.estimatedCompletionTokens),
      estimatedCostUsd: count(kept.estimatedCostUsd),
      timeToFirstWords: firstWords === undefined ? undefined : Duration.ofMicroseconds(firstWords),
    });
  } catch {
    return undefined;
  }
};
