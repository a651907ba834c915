// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { queueEchoes, runLoad } from '../bench/relay-load.mjs';
import { runStreams } from '../bench/relay-stream.mjs';
import { startServerProcess } from './support/server-process.mjs';
import { FakeChatService } from '../src/test-support/fake-chat-service.mjs';

// Three counts must agree: replies answered, requests the upstream recorded, and distinct message
// contents among those records.
test('100 requests, 20 at a time: every one answered with its own reply', async (t) => {
  const distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-load-'));
  // Each cleanup is registered as soon as its resource exists, so a later step of the setup that
  // fails still leaves nothing behind.
  t.after(() => fs.rm(distDir, { recursive: true, force: true }));
  const upstream = await FakeChatService.start();
  t.after(() => upstream.close());
  const key = 'sk-test-load';
  const server = await startServerProcess([path.join(import.meta.dirname, 'support', 'child-server.mjs'), distDir], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
    OPENAI_BASE_URL: upstream.url,
    OPENAI_API_KEY: key,
  });
  t.after(() => server.stop());

  queueEchoes(upstream, 100);
  const result = await runLoad({ url: server.url, requests: 100, concurrency: 20, deadlineMs: 20_000 });

  assert.deepEqual(result.failures, []);
  assert.equal(result.answered, 100);
  assert.equal(upstream.requests.length, 100);
  // The Set catches what the length alone would miss: one request relayed twice and another lost
  // still makes 100 records, but only 99 distinct contents.
  const nonces = new Set(upstream.requests.map((request) => request.json.messages[0].content));
  assert.equal(nonces.size, 100, 'each request reached the upstream once');
  // The key is given to the server process and not to runLoad, so its presence upstream shows that
  // the relay put it there.
  assert.ok(upstream.requests.every((request) => request.headers.authorization === `Bearer ${key}`));
});

test('200 streams, 20 at a time: each arrives whole at the client that asked for it', async (t) => {
  const distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-load-'));
  t.after(() => fs.rm(distDir, { recursive: true, force: true }));
  const upstream = await FakeChatService.start();
  t.after(() => upstream.close());
  const server = await startServerProcess([path.join(import.meta.dirname, 'support', 'child-server.mjs'), distDir], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
    OPENAI_BASE_URL: upstream.url,
    OPENAI_API_KEY: 'sk-test-load',
  });
  t.after(() => server.stop());
  // As many sockets as streams at a time, so none queues for a connection, and keepAlive lets
  // later streams reuse one that an earlier reply has finished with.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
  t.after(() => agent.destroy());

  queueEchoes(upstream, 200);
  const result = await runStreams({ url: server.url, requests: 200, concurrency: 20, agent });

  assert.deepEqual(result.failures, []);
  assert.equal(result.firstByteMs.length, 200);
  // Without this the test could pass with streams run one after another; the bound is loose
  // because the exact overlap depends on timing.
  assert.ok(upstream.maxInFlight > 1, 'streams were open at the same time');
});
