// @ts-check
// `npm start`: build the web app when its sources or settings changed, then serve it with the relay.
import os from 'node:os';
import path from 'node:path';

import { readConfigOrExit, serve } from './serve.mjs';
import { PROJECT_ROOT, ensureWebBuild } from './web-build.mjs';

const stopping = new AbortController();
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    // The build runs as a child, which a signal sent to this process alone would leave running.
    stopping.abort();
    process.exit(128 + os.constants.signals[signal]);
  });
}

const config = readConfigOrExit(process.env);
try {
  await ensureWebBuild(PROJECT_ROOT, { signal: stopping.signal });
  await serve(config, { distDir: path.join(PROJECT_ROOT, 'dist') });
} catch (error) {
  console.error(`Fennick server: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
