// @ts-check
// What keeps a crowd of clients, slow or silent, from holding the server: bodies read at once,
// their pace, idle connections, and a stop that lets open streams finish. Each server runs with
// limits small enough to reach in a test; the defaults are measured by the abuse benchmark.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { startServerProcess } from './support/server-process.mjs';
import {
  ChunkGate,
  FakeChatService,
  deltaEvent,
  streamedCompletion,
  wordsOf,
} from '../src/test-support/fake-chat-service.mjs';

/** @type {string} */
let distDir;
/** @type {FakeChatService} */
let upstream;

before(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-limits-'));
  upstream = await FakeChatService.start();
});
after(async () => {
  await upstream.close();
  await fs.rm(distDir, { recursive: true, force: true });
});
beforeEach(() => upstream.reset());

/**
 * The server as a process, with these limits over the defaults.
 * @param {import('node:test').TestContext} t
 * @param {Partial<import('./limits.mjs').ServerLimits>} limits
 */
async function startWithLimits(t, limits) {
  const server = await startServerProcess(
    [path.join(import.meta.dirname, 'support', 'child-server.mjs'), distDir, '60000', JSON.stringify(limits)],
    { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', OPENAI_BASE_URL: upstream.url, OPENAI_API_KEY: 'sk-x' },
  );
  t.after(() => server.stop());
  return { server, port: Number(new URL(server.url).port) };
}

/** A chat body of exactly `size` bytes. @param {number} size */
function chatBody(size = 60) {
  const frame = '{"messages":[{"role":"user","content":""}]}';
  return frame.replace('""', `"${'a'.repeat(size - frame.length)}"`);
}

/** @type {net.Socket[]} */
const openSockets = [];
after(() => openSockets.forEach((socket) => socket.destroy()));

/**
 * A connection written to by hand. `until` resolves once what came back matches; `closed` once the
 * server has closed the connection.
 * @param {number} port
 */
async function connect(port) {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  let received = '';
  /** @type {(() => void)[]} */
  let wakers = [];
  const wake = () => {
    const waiting = wakers;
    wakers = [];
    for (const waker of waiting) waker();
  };
  socket.on('data', (chunk) => {
    received += chunk.toString('latin1');
    wake();
  });
  socket.on('error', () => {});
  const closed = new Promise((resolve) => socket.once('close', resolve));
  /** @param {RegExp} pattern @returns {Promise<RegExpMatchArray>} */
  const until = async (pattern) => {
    for (;;) {
      const match = received.match(pattern);
      if (match !== null) return match;
      if (socket.destroyed) throw new Error(`closed before ${pattern}; got ${JSON.stringify(received)}`);
      await Promise.race([new Promise((resolve) => wakers.push(() => resolve(undefined))), closed]);
    }
  };
  openSockets.push(socket);
  return {
    write: (/** @type {string} */ text) => socket.write(text),
    pause: () => socket.pause(),
    until,
    closed,
    text: () => received,
  };
}

/**
 * A chat request whose body stops after its first bytes, once the server has taken it in (its
 * "100 Continue"); `finish` sends the rest and resolves with the status.
 * @param {number} port
 * @param {number} [size]
 */
async function holdBody(port, size) {
  const body = chatBody(size);
  const connection = await connect(port);
  connection.write(
    'POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `Expect: 100-continue\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  await connection.until(/^HTTP\/1\.1 100 /);
  connection.write(body.slice(0, 10));
  return {
    ...connection,
    finish: async () => {
      connection.write(body.slice(10));
      return (await connection.until(/HTTP\/1\.1 ([2-5]\d\d) /))[1];
    },
  };
}

/**
 * A whole chat request on a connection of its own, and its status.
 * @param {number} port
 * @param {number} [size]
 */
async function sendWhole(port, size) {
  const body = chatBody(size);
  const connection = await connect(port);
  connection.write(
    'POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${body.length}\r\n\r\n${body}`,
  );
  const [head, status] = await connection.until(/HTTP\/1\.1 ([2-5]\d\d) [^]*?\r\n\r\n/);
  return { status, head };
}

test('bodies beyond those read at once wait their turn; beyond as many waiting, 503 at once', async (t) => {
  const { port } = await startWithLimits(t, { bodiesAtOnce: 2, bodyWaitMs: 600_000 });
  const [a, b, c, d] = [await holdBody(port), await holdBody(port), await holdBody(port), await holdBody(port)];
  const refused = await sendWhole(port);
  assert.equal(refused.status, '503');
  assert.match(refused.head, /\r\nRetry-After: \d+\r\n/i);
  assert.equal(upstream.requests.length, 0);

  assert.deepEqual(await Promise.all([a.finish(), c.finish(), b.finish(), d.finish()]), ['200', '200', '200', '200']);
  assert.equal(upstream.requests.length, 4);
});

test('a body waits for a place, and for the bytes it declares, a bounded time', async (t) => {
  const { port } = await startWithLimits(t, { bodiesAtOnce: 2, bodyBytesAtOnce: 1000, bodyWaitMs: 300 });
  const large = await holdBody(port, 600);
  assert.equal((await sendWhole(port, 600)).status, '503', 'no bytes left for it');
  assert.equal((await sendWhole(port, 100)).status, '200', 'a small one fits beside');

  const small = await holdBody(port, 100);
  assert.equal((await sendWhole(port, 100)).status, '503', 'no place left for it');
  assert.deepEqual(await Promise.all([large.finish(), small.finish()]), ['200', '200']);
  assert.equal((await sendWhole(port, 900)).status, '200', 'every place and byte given back');
});

test('a body that stalls after the grace gets 408 and its connection closed; one that keeps pace goes through', async (t) => {
  const { port } = await startWithLimits(t, { slowBodyGraceMs: 1000, slowBodyBytesPerSecond: 100 });
  const stalled = await holdBody(port);
  await stalled.until(/HTTP\/1\.1 408 /);
  await stalled.closed;
  assert.equal(upstream.requests.length, 0);

  // 50 bytes each tenth of a second: five times the slowest pace allowed.
  const body = chatBody(2000);
  const steady = await connect(port);
  steady.write(`POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n`);
  for (let offset = 0; offset < body.length; offset += 50) {
    steady.write(body.slice(offset, offset + 50));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal((await steady.until(/HTTP\/1\.1 (\d{3}) /))[1], '200');
});

test('a silent connection closes after the idle time; waiting for the service does not count as idle', async (t) => {
  const { server, port } = await startWithLimits(t, { socketIdleMs: 500 });
  const silent = await connect(port);
  await silent.closed;
  assert.equal(silent.text(), '');

  upstream.enqueue({ delayMs: 2000 });
  const response = await fetch(`${server.url}/v1/chat/completions`, { method: 'POST', body: chatBody() });
  assert.equal(response.status, 200);
});

test('a client that never reads a long stream is let go after the idle time, and the upstream with it', async (t) => {
  const { port } = await startWithLimits(t, { socketIdleMs: 500 });
  // 16 MiB of events: far more than the buffers between the relay and the client hold.
  upstream.enqueue({ chunks: Array.from({ length: 64 }, () => deltaEvent('a'.repeat(256 * 1024))) });
  const body = '{"messages":[{"role":"user","content":"x"}],"stream":true}';
  const reader = await connect(port);
  reader.write(
    `POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
  );
  await reader.until(/^HTTP\/1\.1 200 /);
  reader.pause();
  await upstream.waitForRequests(1);
  await until(() => upstream.inFlight === 0);
});

test('SIGTERM: new connections are refused, an open stream finishes, and the server ends', async (t) => {
  const { server } = await startWithLimits(t, { stopGraceMs: 600_000 });
  const gate = new ChunkGate();
  upstream.enqueue({ chunks: streamedCompletion(wordsOf('All the words arrive.')), gate });
  gate.release(1);
  const response = await fetch(`${server.url}/v1/chat/completions`, {
    method: 'POST',
    body: '{"messages":[{"role":"user","content":"x"}],"stream":true}',
  });
  const reader = /** @type {ReadableStreamDefaultReader<Uint8Array>} */ (response.body?.getReader());
  let text = new TextDecoder().decode((await reader.read()).value);

  process.kill(server.pid, 'SIGTERM');
  await waitForOutput(server, /SIGTERM/);
  await assert.rejects(fetch(`${server.url}/`), 'no new connection is taken');
  gate.releaseAll();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
    text += new TextDecoder().decode(chunk.value);
  assert.match(text, /arrive\.[^]*data: \[DONE\]/);
  assert.deepEqual(await server.exited, { code: 0, signal: null });
});

test('SIGTERM: a stream still open after the grace is cut, and the server ends', async (t) => {
  const { server } = await startWithLimits(t, { stopGraceMs: 300 });
  const gate = new ChunkGate();
  upstream.enqueue({ chunks: streamedCompletion(wordsOf('Only the first words.')), gate });
  gate.release(1);
  const response = await fetch(`${server.url}/v1/chat/completions`, {
    method: 'POST',
    body: '{"messages":[{"role":"user","content":"x"}],"stream":true}',
  });
  const reader = /** @type {ReadableStreamDefaultReader<Uint8Array>} */ (response.body?.getReader());
  await reader.read();
  process.kill(server.pid, 'SIGTERM');
  assert.deepEqual(await server.exited, { code: 0, signal: null });
  await assert.rejects(async () => {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read());
  }, 'the stream ends without its end');
  gate.releaseAll();
});

/**
 * Resolves once the condition holds, looking again every 20 ms.
 * @param {() => boolean} condition
 */
async function until(condition) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * @param {import('./support/server-process.mjs').ServerProcess} server
 * @param {RegExp} pattern
 */
const waitForOutput = (server, pattern) => until(() => pattern.test(server.output()));
