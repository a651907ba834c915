// @ts-check
// Clients that try to hold the server: 300 that each send a recording of just under 10 MiB and
// never finish it, and 200 that ask for the app's largest file or a long streamed reply and never
// read the answer. The
// server's memory and its open connections are read from /proc while they are at it and after.
// Alone: node bench/relay-abuse.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServerProcess } from '../server/support/server-process.mjs';
import { PROJECT_ROOT, ensureWebBuild } from '../server/web-build.mjs';
import { FakeChatService, deltaEvent } from '../src/test-support/fake-chat-service.mjs';

const CHILD_SERVER = path.join(PROJECT_ROOT, 'server', 'support', 'child-server.mjs');
const MiB = 1024 * 1024;
const SAMPLE_MS = 200;
const HELD_TARGET = 400 * MiB;
const LEFT_TARGET = 150 * MiB;
const LEFT_WITHIN_MS = 30_000;

/** @param {number} pid the resident memory of a process, in bytes */
async function residentBytes(pid) {
  const status = await fs.readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? Number.NaN) * 1024;
}

/** @param {number} pid how many sockets a process holds open */
async function openSockets(pid) {
  const entries = await fs.readdir(`/proc/${pid}/fd`);
  const targets = await Promise.all(entries.map((entry) => fs.readlink(`/proc/${pid}/fd/${entry}`).catch(() => '')));
  return targets.filter((target) => target.startsWith('socket:')).length;
}

const pause = (/** @type {number} */ delayMs) => new Promise((resolve) => setTimeout(resolve, delayMs));

/**
 * Resolves when the socket takes more again, or has closed; it leaves no listener behind, so that
 * a client's thousands of waits do not pile up on its socket.
 * @param {net.Socket} socket
 */
function writable(socket) {
  return new Promise((resolve) => {
    const done = () => {
      socket.off('drain', done).off('close', done);
      resolve(undefined);
    };
    socket.once('drain', done).once('close', done);
  });
}

/**
 * @param {string} distDir
 * @param {Record<string, string>} [env]
 */
function startServer(distDir, env = {}) {
  return startServerProcess([CHILD_SERVER, distDir], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
    // Nothing listens there: no body in this run is ever complete enough to go upstream.
    OPENAI_BASE_URL: 'http://127.0.0.1:9',
    OPENAI_API_KEY: 'sk-abuse',
    ...env,
  });
}

/**
 * Opens a connection to the server, resolving once connected.
 * @param {number} port
 * @returns {Promise<net.Socket>}
 */
function connect(port) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * `clients` recordings, each declaring 10 MiB and sending all but its last KiB as fast as the
 * server takes it; they hold for `holdMs`, then all hang up. The server's memory while they hold,
 * and how fast it falls after they left.
 * @param {string} distDir
 * @param {{ clients: number, holdMs: number }} options
 */
export async function measureHeldBodies(distDir, { clients, holdMs }) {
  const server = await startServer(distDir);
  const port = Number(new URL(server.url).port);
  const declared = 10 * MiB;
  const chunk = Buffer.alloc(64 * 1024, 'a');
  /** @type {net.Socket[]} */
  const sockets = [];
  /** @type {Map<string, number>} */
  const answers = new Map();
  try {
    const idle = await residentBytes(server.pid);
    for (let i = 0; i < clients; i++) {
      const socket = await connect(port);
      socket.on('error', () => {});
      socket.once('data', (data) => {
        const status = /^HTTP\/1\.1 (\d{3})/.exec(data.toString('latin1'))?.[1] ?? 'other';
        answers.set(status, (answers.get(status) ?? 0) + 1);
      });
      sockets.push(socket);
      socket.write(
        'POST /v1/audio/transcriptions HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${declared}\r\n\r\n`,
      );
      // Each sends as fast as it is read, with the shared chunk, so that the clients stay small.
      (async () => {
        for (let sent = 0; sent + chunk.length <= declared - 1024 && !socket.destroyed; sent += chunk.length) {
          if (!socket.write(chunk)) await writable(socket);
        }
      })();
    }
    let held = idle;
    const holdEnds = performance.now() + holdMs;
    while (performance.now() < holdEnds) {
      held = Math.max(held, await residentBytes(server.pid));
      await pause(SAMPLE_MS);
    }
    for (const socket of sockets) socket.destroy();
    const leftAt = performance.now();
    let belowAfterMs = Number.POSITIVE_INFINITY;
    let last = held;
    while (performance.now() - leftAt < LEFT_WITHIN_MS) {
      last = await residentBytes(server.pid);
      if (last < LEFT_TARGET && !Number.isFinite(belowAfterMs)) belowAfterMs = performance.now() - leftAt;
      await pause(SAMPLE_MS);
    }
    return { clients, idle, held, belowAfterMs, last, answers: Object.fromEntries(answers) };
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

/**
 * The app's largest file, as a path on the server, and its size.
 * @param {string} distDir
 */
async function largestFile(distDir) {
  const files = await fs.readdir(distDir, { recursive: true, withFileTypes: true });
  const sized = await Promise.all(
    files
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return { file, size: (await fs.stat(file)).size };
      }),
  );
  const largest = sized.reduce((a, b) => (b.size > a.size ? b : a));
  return { target: `/${path.relative(distDir, largest.file).split(path.sep).join('/')}`, bytes: largest.size };
}

/** A streamed reply of 16 MiB, far more than the buffers between server and client hold. */
const LONG_STREAM = Array.from({ length: 64 }, () => deltaEvent('a'.repeat(256 * 1024)));
const STREAM_BODY = '{"messages":[{"role":"user","content":"Tell me everything."}],"stream":true}';

/**
 * `clients` connections that each make one request and never read a byte of the answer: the
 * app's largest file uncompressed, or a long streamed reply through the relay. How long until the
 * server has let go of every one of them (and of the upstream requests of the streams).
 * @param {string} distDir
 * @param {{ clients: number, asking: 'file' | 'stream', giveUpMs: number }} options
 */
export async function measureNeverReading(distDir, { clients, asking, giveUpMs }) {
  const { target, bytes } = await largestFile(distDir);
  const upstream = await FakeChatService.start();
  for (let i = 0; i < clients; i++) upstream.enqueue({ chunks: LONG_STREAM });
  const request =
    asking === 'file'
      ? `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\n\r\n`
      : `POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${STREAM_BODY.length}\r\n\r\n${STREAM_BODY}`;
  const server = await startServer(distDir, { OPENAI_BASE_URL: upstream.url });
  const port = Number(new URL(server.url).port);
  /** @type {net.Socket[]} */
  const sockets = [];
  try {
    const before = await openSockets(server.pid);
    for (let i = 0; i < clients; i++) {
      const socket = await connect(port);
      socket.on('error', () => {});
      socket.pause();
      socket.write(request);
      sockets.push(socket);
    }
    const sentAt = performance.now();
    let most = 0;
    for (;;) {
      const open = (await openSockets(server.pid)) - before;
      most = Math.max(most, open);
      const elapsed = performance.now() - sentAt;
      const answer = asking === 'file' ? `${(bytes / 1000).toFixed(0)} kB` : `${mib(16 * MiB)} of events`;
      if (open <= 0 || elapsed > giveUpMs) {
        return { clients, asking, answer, most, heldMs: open <= 0 ? elapsed : Number.POSITIVE_INFINITY };
      }
      await pause(SAMPLE_MS);
    }
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
    await upstream.close();
  }
}

const mib = (/** @type {number} */ bytes) => `${(bytes / MiB).toFixed(0)} MiB`;
const seconds = (/** @type {number} */ value) =>
  Number.isFinite(value) ? `${(value / 1000).toFixed(1)} s` : 'not within the run';

/**
 * The three rows of `npm run bench`.
 * @param {string} distDir
 * @returns {Promise<import('./support/rows.mjs').Row[]>}
 */
export async function relayAbuseRows(distDir) {
  const bodies = await measureHeldBodies(distDir, { clients: 300, holdMs: 20_000 });
  const heldMet = bodies.held < HELD_TARGET;
  const leftMet = bodies.belowAfterMs <= LEFT_WITHIN_MS;
  const answers = Object.entries(bodies.answers)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  /** @type {import('./support/rows.mjs').Row[]} */
  const rows = [
    {
      measure: `Server memory, ${bodies.clients} clients holding recordings of just under 10 MiB for 20 s, then leaving`,
      fennick: `${mib(bodies.held)} at most while held (${answers}); ${mib(bodies.last)} 30 s after they left, below 150 MiB after ${seconds(bodies.belowAfterMs)}`,
      against: `${mib(bodies.idle)} (the server idle)`,
      ratio: '—',
      target: `< 400 MiB held, ${heldMet ? 'met' : 'missed'}; < 150 MiB within 30 s, ${leftMet ? 'met' : 'missed'}`,
      met: heldMet && leftMet,
    },
  ];
  for (const asking of /** @type {const} */ (['file', 'stream'])) {
    const readers = await measureNeverReading(distDir, { clients: 200, asking, giveUpMs: 120_000 });
    rows.push({
      measure: `${readers.clients} clients that never read what they asked for: ${asking === 'file' ? "the app's largest file, uncompressed" : 'a streamed reply'} (${readers.answer})`,
      fennick: `${seconds(readers.heldMs)} until the server has closed all (${readers.most} sockets open at most)`,
      against: '30 s (idle limit)',
      ratio: '—',
      target: '—',
    });
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureWebBuild(PROJECT_ROOT);
  const distDir = path.join(PROJECT_ROOT, 'dist');
  console.log(
    `${os.cpus().length} CPUs, load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
  console.log(JSON.stringify(await measureHeldBodies(distDir, { clients: 300, holdMs: 20_000 }), null, 2));
  for (const asking of /** @type {const} */ (['file', 'stream'])) {
    console.log(
      JSON.stringify(await measureNeverReading(distDir, { clients: 200, asking, giveUpMs: 120_000 }), null, 2),
    );
  }
  console.log(
    `load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
}
