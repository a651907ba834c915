import { Platform } from 'react-native';

const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';

/**
 * Where chat requests go: the app's own relay, which adds the API key. A web page asks the server
 * that served it (the relay refuses other sites' pages); a phone asks the relay named at build
 * time in EXPO_PUBLIC_CHAT_ENDPOINT.
 */
export function chatEndpoint(): string {
  const base = Platform.OS === 'web' ? globalThis.location.origin : (process.env.EXPO_PUBLIC_CHAT_ENDPOINT ?? '');
  return base.replace(/\/+$/, '') + CHAT_COMPLETIONS_PATH;
}
