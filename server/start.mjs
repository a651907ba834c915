// @ts-check
// `npm start`: build the web app when its sources changed, then serve it with the chat relay.
import path from 'node:path';

import { readConfigOrExit, serve } from './serve.mjs';
import { PROJECT_ROOT, ensureWebBuild } from './web-build.mjs';

const config = readConfigOrExit(process.env);
try {
  await ensureWebBuild(PROJECT_ROOT);
  await serve(config, { distDir: path.join(PROJECT_ROOT, 'dist') });
} catch (error) {
  console.error(`Fennick server: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
