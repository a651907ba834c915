// @ts-check
import net from 'node:net';

export const DEFAULT_MODEL = 'gpt-4o-mini';
export const DEFAULT_MAX_TOKENS = 1024;
export const DEFAULT_TRANSCRIBE_MODEL = 'gpt-4o-mini-transcribe';

/**
 * @typedef {object} ServerConfig
 * @property {string} apiKey     empty when no key is configured
 * @property {string} baseUrl    OpenAI-compatible service the relay forwards to
 * @property {string} host
 * @property {number} port
 * @property {string} relayToken empty when the relay needs no token
 * @property {string[]} allowedOrigins pages of other origins than loopback ones that may use the relay, e.g. "https://fennick.example.org"
 * @property {string} model      the chat model, whatever a request names
 * @property {number} maxTokens  the cap on a chat reply's tokens
 * @property {string} transcribeModel the speech-to-text model
 */

export class ServerConfigError extends Error {}

/** Long enough that guessing it over the network is hopeless; `openssl rand -hex 32` gives 64. */
export const MIN_REMOTE_TOKEN_LENGTH = 32;

/**
 * Reads the server's settings from an environment.
 * @param {Record<string, string | undefined>} env
 * @returns {ServerConfig}
 */
export function readServerConfig(env) {
  const host = env.HOST || '127.0.0.1';
  const relayToken = env.RELAY_TOKEN ?? '';
  const port = env.PORT === undefined || env.PORT === '' ? 8081 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ServerConfigError(`PORT must be a port number, got "${env.PORT}".`);
  }
  const baseUrl = env.OPENAI_BASE_URL || 'https://api.openai.com';
  if (!/^https?:\/\//.test(baseUrl) || !URL.canParse(baseUrl)) {
    throw new ServerConfigError(`OPENAI_BASE_URL must be an http(s) address, got "${baseUrl}".`);
  }
  const maxTokens = env.OPENAI_MAX_TOKENS ? Number(env.OPENAI_MAX_TOKENS) : DEFAULT_MAX_TOKENS;
  if (!Number.isSafeInteger(maxTokens) || maxTokens < 1) {
    throw new ServerConfigError(`OPENAI_MAX_TOKENS must be a whole number above 0, got "${env.OPENAI_MAX_TOKENS}".`);
  }
  // Anyone who can reach the relay spends the key, so beyond this machine it needs a token.
  if (!isLoopbackHost(host) && relayToken === '') {
    throw new ServerConfigError(
      `Refusing to listen on ${host} without RELAY_TOKEN: anyone who can reach it could use the API key. ` +
        'Set RELAY_TOKEN, or keep HOST on 127.0.0.1.',
    );
  }
  if (!isLoopbackHost(host) && relayToken.length < MIN_REMOTE_TOKEN_LENGTH) {
    throw new ServerConfigError(
      `Refusing to listen on ${host} with a RELAY_TOKEN of ${relayToken.length} characters: beyond loopback it ` +
        `needs at least ${MIN_REMOTE_TOKEN_LENGTH} (\`openssl rand -hex 32\` makes one).`,
    );
  }
  return {
    apiKey: env.OPENAI_API_KEY ?? '',
    baseUrl,
    host,
    port,
    relayToken,
    allowedOrigins: readAllowedOrigins(env.ALLOWED_ORIGINS ?? ''),
    model: env.OPENAI_MODEL || DEFAULT_MODEL,
    maxTokens,
    transcribeModel: env.OPENAI_TRANSCRIBE_MODEL || DEFAULT_TRANSCRIBE_MODEL,
  };
}

/**
 * The comma-separated origins, each as a browser names it in its Origin header.
 * @param {string} list
 */
function readAllowedOrigins(list) {
  const origins = list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return origins.map((item) => {
    const url = URL.canParse(item) ? new URL(item) : undefined;
    const isOrigin =
      url !== undefined &&
      /^https?:$/.test(url.protocol) &&
      `${url.username}${url.password}${url.search}${url.hash}` === '' &&
      url.pathname === '/';
    if (!isOrigin) {
      throw new ServerConfigError(
        `ALLOWED_ORIGINS must list origins such as https://fennick.example.org, without a path; got "${item}".`,
      );
    }
    return url.origin;
  });
}

/** @param {string} host */
export function isLoopbackHost(host) {
  if (host === 'localhost') return true;
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  if (net.isIPv6(bare)) return bare === '::1' || /^::ffff:127\./i.test(bare);
  return false;
}
