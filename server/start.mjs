// @ts-check
// `npm start`: build the web app when its sources or settings changed, then serve it with the relay.
import os from 'node:os';
import path from 'node:path';

import { readConfigOrExit, serve } from './serve.mjs';
import { PROJECT_ROOT, ensureWebBuild } from './web-build.mjs';

const SIGNALS = /** @type {const} */ (['SIGINT', 'SIGTERM']);
const stopping = new AbortController();
const stopBuilding = (/** @type {NodeJS.Signals} */ signal) => {
  // The build runs as a child, which a signal sent to this process alone would leave running.
  stopping.abort();
  process.exit(128 + os.constants.signals[signal]);
};
for (const signal of SIGNALS) process.once(signal, stopBuilding);

const config = readConfigOrExit(process.env);
try {
  await ensureWebBuild(PROJECT_ROOT, { signal: stopping.signal });
  // From here on the server stops on its own terms, finishing what is under way.
  for (const signal of SIGNALS) process.off(signal, stopBuilding);
  await serve(config, { distDir: path.join(PROJECT_ROOT, 'dist') });
} catch (error) {
  console.error(`Fennick server: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
