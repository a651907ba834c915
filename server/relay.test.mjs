// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServerProcess } from './support/server-process.mjs';
import { FakeChatService } from '../src/test-support/fake-chat-service.mjs';

const CHILD = path.join(import.meta.dirname, 'support', 'child-server.mjs');
const MiB = 1024 * 1024;

/** @type {string} */
let distDir;
/** @type {import('../src/test-support/fake-chat-service.mjs').FakeChatService} */
let upstream;

/**
 * The server as a real process over an empty build, with the given settings.
 * @param {Record<string, string>} env
 * @param {number} [timeoutMs] the upstream time-out
 */
function startRelay(env, timeoutMs = 60_000) {
  return startServerProcess([CHILD, distDir, String(timeoutMs)], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
    OPENAI_BASE_URL: upstream.url,
    ...env,
  });
}

/**
 * @param {string} baseUrl
 * @param {RequestInit} [init]
 */
function postChat(baseUrl, init = {}) {
  return fetch(`${baseUrl}/v1/chat/completions`, {
    method: 'POST',
    body: '{"model":"gpt-4o-mini","messages":[]}',
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

before(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-relay-'));
  upstream = await FakeChatService.start();
});
after(async () => {
  await upstream.close();
  await fs.rm(distDir, { recursive: true, force: true });
});
beforeEach(() => upstream.reset());

describe('relay with a key', () => {
  const key = `sk-test-${randomBytes(16).toString('hex')}`;
  /** @type {import('./support/server-process.mjs').ServerProcess} */
  let server;
  before(async () => {
    server = await startRelay({ OPENAI_API_KEY: key }, 500);
  });
  after(() => server.stop());

  test('forwards the body with the server key, and no other header of the client', async () => {
    const body = Buffer.from('{"model":"gpt-4o-mini","messages":[{"role":"user","content":"Grüß dich 🌻"}]}');
    const response = await postChat(server.url, {
      body,
      headers: { Authorization: 'Bearer sk-client', Cookie: 'session=1', 'X-Extra': 'yes' },
    });

    assert.equal(response.status, 200);
    const [received] = upstream.requests;
    assert.equal(received.method, 'POST');
    assert.equal(received.path, '/v1/chat/completions');
    assert.equal(received.headers.authorization, `Bearer ${key}`);
    assert.equal(received.headers['content-type'], 'application/json');
    assert.equal(received.headers.cookie, undefined);
    assert.equal(received.headers['x-extra'], undefined);
    assert.deepEqual(received.rawBody, body);
  });

  test('passes status, content type and body bytes back unchanged', async (t) => {
    const cases = [
      { status: 200, type: 'application/json', body: Buffer.from('{"choices":[]}') },
      { status: 200, type: 'application/json; charset=iso-8859-1', body: Buffer.from([0x47, 0x72, 0xfc, 0xdf]) },
      { status: 429, type: 'text/plain', body: Buffer.from('slow down') },
      { status: 500, type: 'application/json', body: Buffer.from('{"error":{"message":"boom"}}') },
    ];
    for (const { status, type, body } of cases) {
      await t.test(`${status} ${type}`, async () => {
        upstream.enqueue({ status, headers: { 'Content-Type': type }, body });
        const response = await postChat(server.url);
        assert.equal(response.status, status);
        assert.equal(response.headers.get('content-type'), type);
        assert.deepEqual(Buffer.from(await response.arrayBuffer()), body);
      });
    }
  });

  test('refuses without forwarding', async (t) => {
    const oversized = Buffer.alloc(MiB + 1, 'a');
    const cases = [
      { name: 'GET', init: { method: 'GET', body: undefined }, status: 405 },
      { name: 'PUT', init: { method: 'PUT' }, status: 405 },
      { name: 'another site', init: { headers: { Origin: 'https://evil.example' } }, status: 403 },
      { name: 'an opaque origin', init: { headers: { Origin: 'null' } }, status: 403 },
      { name: 'a body over 1 MiB', init: { body: oversized }, status: 413 },
      {
        name: 'a streamed body over 1 MiB',
        init: { body: streamOf(oversized), duplex: 'half' },
        status: 413,
      },
    ];
    for (const { name, init, status } of cases) {
      await t.test(name, async () => {
        upstream.reset();
        const response = await postChat(server.url, /** @type {RequestInit} */ (init));
        assert.equal(response.status, status);
        assert.equal(typeof (await response.json()).error.message, 'string');
        assert.equal(upstream.requests.length, 0);
      });
    }
  });

  test('accepts a body of exactly 1 MiB and requests from its own origin', async (t) => {
    const port = new URL(server.url).port;
    const cases = [
      { name: '1 MiB body', init: { body: Buffer.alloc(MiB, 'a') } },
      { name: 'http origin', init: { headers: { Origin: `http://127.0.0.1:${port}` } } },
      { name: 'https origin behind a proxy', init: { headers: { Origin: `https://127.0.0.1:${port}` } } },
    ];
    for (const { name, init } of cases) {
      await t.test(name, async () => {
        const response = await postChat(server.url, init);
        assert.equal(response.status, 200);
      });
    }
  });

  test('answers 502 when the upstream hangs up and 504 when it stays silent', async () => {
    upstream.enqueue({ drop: true });
    assert.equal((await postChat(server.url)).status, 502);

    upstream.enqueue({ delayMs: 1500 });
    const started = Date.now();
    assert.equal((await postChat(server.url)).status, 504);
    assert.ok(Date.now() - started < 1400, 'the time-out came from the server, not the upstream');
  });

  test('keeps serving after clients that hang up', async () => {
    let release = () => {};
    upstream.enqueue({ until: new Promise((resolve) => (release = () => resolve(undefined))) });
    const abort = new AbortController();
    const pending = postChat(server.url, { signal: abort.signal });
    await upstream.waitForRequests(1);
    abort.abort();
    await assert.rejects(pending);
    release();

    await new Promise((resolve) => {
      const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1', () => {
        socket.end('POST /v1/chat/completions HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"mod');
        socket.destroy();
        resolve(undefined);
      });
    });

    assert.equal((await postChat(server.url)).status, 200);
  });

  test('never logs the key or what was said', async () => {
    await postChat(server.url, { body: '{"messages":[{"role":"user","content":"my secret diary"}]}' });
    const output = server.output();
    assert.match(output, /relay POST \/v1\/chat\/completions 200 \d+ ms/);
    assert.ok(!output.includes(key));
    assert.ok(!output.includes('secret diary'));
    assert.ok(!output.includes(upstream.requests[0].body));
  });
});

test('relay answers 502 when the upstream cannot be reached', async () => {
  const closed = net.createServer();
  await new Promise((resolve) => closed.listen(0, '127.0.0.1', () => resolve(undefined)));
  const port = /** @type {net.AddressInfo} */ (closed.address()).port;
  await new Promise((resolve) => closed.close(resolve));

  const server = await startRelay({ OPENAI_API_KEY: 'sk-test-x', OPENAI_BASE_URL: `http://127.0.0.1:${port}` });
  try {
    const response = await postChat(server.url);
    assert.equal(response.status, 502);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
  } finally {
    await server.stop();
  }
});

test('relay with RELAY_TOKEN requires it in X-Relay-Token', async () => {
  const token = 'correct-horse-battery';
  const server = await startRelay({ OPENAI_API_KEY: 'sk-test-x', RELAY_TOKEN: token });
  try {
    for (const given of [undefined, '', 'correct-horse-batterY', 'short']) {
      /** @type {Record<string, string>} */
      const headers = given === undefined ? {} : { 'X-Relay-Token': given };
      assert.equal((await postChat(server.url, { headers })).status, 401, `token ${given}`);
    }
    assert.equal(upstream.requests.length, 0);
    assert.equal((await postChat(server.url, { headers: { 'X-Relay-Token': token } })).status, 200);
    assert.equal(upstream.requests[0].headers['x-relay-token'], undefined);
  } finally {
    await server.stop();
  }
});

test('without a key the server starts, warns once and the relay answers 503', async () => {
  const server = await startRelay({});
  try {
    const response = await postChat(server.url);
    assert.equal(response.status, 503);
    assert.match((await response.json()).error.message, /key/);
    assert.equal(upstream.requests.length, 0);
    assert.equal(server.output().match(/OPENAI_API_KEY/g)?.length, 1);
  } finally {
    await server.stop();
  }
});

/** @param {Buffer} bytes */
function streamOf(bytes) {
  return new ReadableStream({
    start(controller) {
      for (let offset = 0; offset < bytes.length; offset += 64 * 1024) {
        controller.enqueue(bytes.subarray(offset, offset + 64 * 1024));
      }
      controller.close();
    },
  });
}
