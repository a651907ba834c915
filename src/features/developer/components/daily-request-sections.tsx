import { useState } from 'react';

import { useEntry } from '@/core/di/use-entry';
import { dailyMessageControllerProvider } from '@/services/daily/daily-message-controller';
import type { DailyRequestRecord } from '@/services/daily/daily-request-record';
import { keptDailyRequest } from '@/services/daily/kept-daily-request';

import { KeyValueRow } from './key-value-row';
import { PlaygroundSection } from './playground-section';

const NONE = '—';

const OUTCOMES: Record<DailyRequestRecord['outcome'], string> = {
  kept: 'The answer was read and is shown on home.',
  unreadable: 'The answer could not be read; home keeps the usual invitation.',
  failed: 'No answer came; home keeps the usual invitation.',
};

function answerText(record: DailyRequestRecord): string {
  const lines = [OUTCOMES[record.outcome]];
  if (record.failure !== undefined) lines.push(record.failure);
  if (record.answer !== undefined) lines.push('', record.answer);
  return lines.join('\n');
}

/** The last request for the message of the day in this run, as sent, and its answer. Fixed English. */
export function DailyRequestSections() {
  const { lastRequest } = useEntry(dailyMessageControllerProvider);
  // After a reload the day's answer is kept and not asked for again: the last request is kept for
  // the tab, and read here, not at every start.
  const [kept] = useState(keptDailyRequest);
  const record = lastRequest ?? kept;
  if (record === undefined) {
    return (
      <PlaygroundSection
        title="Last daily request"
        body="No daily request in this run — the day's message was already kept, or no relay is set up."
      />
    );
  }
  return (
    <>
      <PlaygroundSection title={'Last daily request (' + record.at.toIsoString() + ')'} body={record.body} />
      <KeyValueRow
        label="Daily prompt tokens"
        value={record.promptTokens === undefined ? NONE : String(record.promptTokens)}
      />
      <KeyValueRow
        label="Daily completion tokens"
        value={record.completionTokens === undefined ? NONE : String(record.completionTokens)}
      />
      <KeyValueRow
        label="Daily cost (USD)"
        value={record.costUsd === undefined ? NONE : '$' + record.costUsd.toFixed(6)}
      />
      <PlaygroundSection title="Daily answer" body={answerText(record)} />
    </>
  );
}
