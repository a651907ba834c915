// @ts-check
import os from 'node:os';

import { ServerConfigError, readServerConfig } from './config.mjs';
import { createFennickServer } from './fennick-server.mjs';
import { stopGracefully } from './graceful-stop.mjs';
import { DEFAULT_LIMITS } from './limits.mjs';

/**
 * The settings from the environment; a setting that cannot work ends the process with a message.
 * @param {Record<string, string | undefined>} env
 */
export function readConfigOrExit(env) {
  try {
    return readServerConfig(env);
  } catch (error) {
    if (!(error instanceof ServerConfigError)) throw error;
    console.error(`Fennick server: ${error.message}`);
    process.exit(1);
  }
}

/**
 * Listens with the given settings and prints the address. SIGTERM or SIGINT stops it gracefully,
 * a second one at once.
 * @param {import('./config.mjs').ServerConfig} config
 * @param {{ distDir: string, upstreamTimeoutMs?: number, limits?: import('./limits.mjs').ServerLimits }} options
 */
export async function serve(config, { distDir, upstreamTimeoutMs, limits = DEFAULT_LIMITS }) {
  if (config.apiKey === '') {
    console.warn('Fennick server: OPENAI_API_KEY is not set, so the chat relay answers 503 and Tolvo cannot reply.');
  }
  const server = createFennickServer({
    distDir,
    apiKey: config.apiKey,
    baseUrl: config.baseUrl,
    relayToken: config.relayToken,
    allowedOrigins: config.allowedOrigins,
    model: config.model,
    maxTokens: config.maxTokens,
    transcribeModel: config.transcribeModel,
    upstreamTimeoutMs,
    limits,
    log: (line) => console.log(line),
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Fennick is running at http://${host}:${port}`);

  let stopping = false;
  const onSignal = (/** @type {NodeJS.Signals} */ signal) => {
    if (stopping) process.exit(128 + os.constants.signals[signal]);
    stopping = true;
    console.log(`Fennick server: ${signal}, finishing open requests for up to ${limits.stopGraceMs / 1000} s.`);
    stopGracefully(server, limits.stopGraceMs).then(() => process.exit(0));
  };
  process.on('SIGTERM', onSignal);
  process.on('SIGINT', onSignal);
  return server;
}
