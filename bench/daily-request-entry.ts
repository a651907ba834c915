// The app's own request for the message of the day, bundled for Node by daily-request.mjs.
import { DateTime } from '@/core/time/date-time';
import { RelayDailyMessageClient } from '@/services/daily/daily-message-client';
import { dailyRequest } from '@/services/daily/daily-request';
import { dueFollowUp } from '@/services/daily/due-follow-up';
import { Note } from '@/services/notes/note';
import { RelayClient } from '@/services/relay/relay-client';

/** Sends the day's request with these notes and sayings to `endpoint`, as the app would on 22 December 2026. */
export async function sendDailyRequest(
  endpoint: string,
  notes: readonly { text: string; day?: string }[],
  sayings: readonly string[],
): Promise<void> {
  const at = DateTime.local(2026, 12, 1, 9, 0);
  const kept = notes.map(
    (note, index) => new Note({ id: String(index + 1), text: note.text, createdAt: at, updatedAt: at, day: note.day }),
  );
  const today = '2026-12-22';
  const request = dailyRequest({
    today,
    season: 'winter',
    language: 'en',
    name: 'Ada',
    notes: kept,
    followUp: dueFollowUp(kept, today),
    recentSayings: sayings,
  });
  await new RelayDailyMessageClient(
    new RelayClient({ chatEndpoint: endpoint, transcriptionEndpoint: endpoint, relayToken: '' }),
  ).ask(request);
}
