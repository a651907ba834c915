import { RelayClient } from '@/services/relay/relay-client';

import { nodeFetch } from './node-fetch';

/** The app's relay client pointed at a local fake chat service. */
export function testRelay(
  server: { endpoint: string; transcriptionEndpoint: string },
  options: { relayToken?: string; timeoutMs?: number } = {},
): RelayClient {
  return new RelayClient({
    chatEndpoint: server.endpoint,
    transcriptionEndpoint: server.transcriptionEndpoint,
    relayToken: options.relayToken ?? '',
    fetch: nodeFetch,
    timeoutMs: options.timeoutMs,
  });
}
