// @ts-check
// The server as the tests run it: same settings and start-up as `npm start`, but over a given
// build, with a short upstream time-out and limits of the test's choosing.
// Usage: node child-server.mjs DIST_DIR [TIMEOUT_MS] [LIMITS_JSON]
import { DEFAULT_LIMITS } from '../limits.mjs';
import { readConfigOrExit, serve } from '../serve.mjs';

const [distDir, timeout, limits] = process.argv.slice(2);
const config = readConfigOrExit(process.env);
await serve(config, {
  distDir,
  upstreamTimeoutMs: timeout === undefined ? undefined : Number(timeout),
  limits: { ...DEFAULT_LIMITS, ...(limits === undefined ? {} : JSON.parse(limits)) },
});
// Ends with the test process that started it, even when that one is killed.
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
