import { plainEntry } from '@/core/di/entries';
import type { CompletionOutcome, RelayClient } from '@/services/relay/relay-client';

import type { DailyRequest } from './daily-request';

/** How the day's request went; `body` is the request exactly as it was sent. */
export type DailyOutcome = CompletionOutcome;

/** Asks the model for the day's message and saying. */
export interface DailyMessageClient {
  /** Never rejects: a failure comes back as an outcome with a reason for the developer tools. */
  ask(request: DailyRequest): Promise<DailyOutcome>;
}

/** The day's question through the app's relay, which adds the key; one answer, not streamed. */
export class RelayDailyMessageClient implements DailyMessageClient {
  constructor(private readonly relay: RelayClient) {}

  ask(request: DailyRequest): Promise<DailyOutcome> {
    return this.relay.complete({ ...request, json: true });
  }
}

/** Nothing is asked until start-up finds a relay to ask: a phone built without one has none. */
export const dailyMessageClientProvider = plainEntry<DailyMessageClient | undefined>(
  'dailyMessageClientProvider',
  () => undefined,
);
