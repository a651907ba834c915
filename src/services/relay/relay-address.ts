import { Platform } from 'react-native';

const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';
const TRANSCRIPTIONS_PATH = '/v1/audio/transcriptions';

/**
 * The app's own relay, which adds the API key. A web page asks the server that served it (the
 * relay refuses other sites' pages); a phone asks the relay named at build time in
 * EXPO_PUBLIC_CHAT_ENDPOINT.
 */
function relayBase(): string {
  const base = Platform.OS === 'web' ? globalThis.location.origin : (process.env.EXPO_PUBLIC_CHAT_ENDPOINT ?? '');
  return base.replace(/\/+$/, '');
}

/** Where chat requests go. */
export function chatEndpoint(): string {
  return relayBase() + CHAT_COMPLETIONS_PATH;
}

/** Whether there is a relay to ask: a phone built without EXPO_PUBLIC_CHAT_ENDPOINT has none. */
export function relayIsSetUp(): boolean {
  return /^https?:\/\/./i.test(relayBase());
}

/** Where recordings go to be written out as text, on the same relay. */
export function transcriptionEndpoint(): string {
  return relayBase() + TRANSCRIPTIONS_PATH;
}
