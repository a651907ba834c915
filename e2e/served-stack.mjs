// @ts-check
import path from 'node:path';

import { startServerProcess } from '../server/support/server-process.mjs';
import { PROJECT_ROOT, ensureWebBuild } from '../server/web-build.mjs';
import { FakeChatService } from '../src/test-support/fake-chat-service.mjs';

/**
 * @typedef {object} ServedStack
 * @property {import('../src/test-support/fake-chat-service.mjs').FakeChatService} upstream  the fake chat service behind the relay
 * @property {import('../server/support/server-process.mjs').ServerProcess} server  `npm start` on a free port
 * @property {() => Promise<void>} stop
 */

/**
 * The app as a person meets it: the fresh web build served by the real server, whose relay talks to
 * a local fake chat service with the given key.
 * @param {string} apiKey
 * @returns {Promise<ServedStack>}
 */
export async function startServedStack(apiKey) {
  await ensureWebBuild(PROJECT_ROOT);
  const upstream = await FakeChatService.start();
  try {
    const server = await startServerProcess([path.join(PROJECT_ROOT, 'server', 'start.mjs')], {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      HOST: '127.0.0.1',
      PORT: '0',
      OPENAI_BASE_URL: upstream.url,
      OPENAI_API_KEY: apiKey,
    });
    const stop = async () => {
      await server.stop();
      await upstream.close();
    };
    return { upstream, server, stop };
  } catch (error) {
    await upstream.close();
    throw error;
  }
}
