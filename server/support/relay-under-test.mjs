// @ts-check
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { startServerProcess } from './server-process.mjs';
import { FakeChatService } from '../../src/test-support/fake-chat-service.mjs';

const CHILD = path.join(import.meta.dirname, 'child-server.mjs');

/**
 * @typedef {object} RelayUnderTest
 * @property {FakeChatService} upstream what the relay forwards to
 * @property {import('./server-process.mjs').ServerProcess} server the relay's process
 * @property {number} port the relay's port on 127.0.0.1
 */

/**
 * One relay process over a build of the given files, in front of a fake upstream, for the tests of
 * the calling file: started before them, the upstream's answers and records forgotten before each,
 * all of it stopped and removed after them. Its members are there once the file's tests begin.
 * @param {{ key: string, timeoutMs?: number, files?: Record<string, string> }} options
 *   the server's OpenAI key, its upstream time-out (the server's own when not given), the build
 * @returns {RelayUnderTest}
 */
export function relayUnderTest({ key, timeoutMs, files = {} }) {
  const relay = /** @type {RelayUnderTest} */ ({});
  /** @type {string} */
  let distDir;
  before(async () => {
    distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-relay-'));
    for (const [name, content] of Object.entries(files)) await fs.writeFile(path.join(distDir, name), content);
    relay.upstream = await FakeChatService.start();
    relay.server = await startServerProcess([CHILD, distDir, ...(timeoutMs === undefined ? [] : [String(timeoutMs)])], {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: '0',
      OPENAI_BASE_URL: relay.upstream.url,
      OPENAI_API_KEY: key,
    });
    relay.port = Number(new URL(relay.server.url).port);
  });
  after(async () => {
    await relay.server?.stop();
    await relay.upstream?.close();
    await fs.rm(distDir, { recursive: true, force: true });
  });
  beforeEach(() => relay.upstream.reset());
  return relay;
}
