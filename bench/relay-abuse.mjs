// @ts-check
// Clients that try to hold the server: 300 that each send a recording of just under 10 MiB and
// never finish it, and 200 that ask for the app's largest file and never read the answer. The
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
          if (!socket.write(chunk))
            await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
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
 * `clients` connections that each ask for the app's largest file, uncompressed, and never read a
 * byte of it: how long until the server has let go of every one of them.
 * @param {string} distDir
 * @param {{ clients: number, giveUpMs: number }} options
 */
export async function measureNeverReading(distDir, { clients, giveUpMs }) {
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
  const target = `/${path.relative(distDir, largest.file).split(path.sep).join('/')}`;
  const server = await startServer(distDir);
  const port = Number(new URL(server.url).port);
  /** @type {net.Socket[]} */
  const sockets = [];
  try {
    const before = await openSockets(server.pid);
    for (let i = 0; i < clients; i++) {
      const socket = await connect(port);
      socket.on('error', () => {});
      socket.pause();
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\n\r\n`);
      sockets.push(socket);
    }
    const sentAt = performance.now();
    let most = 0;
    for (;;) {
      const open = (await openSockets(server.pid)) - before;
      most = Math.max(most, open);
      const elapsed = performance.now() - sentAt;
      if (open <= 0) return { clients, file: target, bytes: largest.size, most, heldMs: elapsed };
      if (elapsed > giveUpMs)
        return { clients, file: target, bytes: largest.size, most, heldMs: Number.POSITIVE_INFINITY };
      await pause(SAMPLE_MS);
    }
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

const mib = (/** @type {number} */ bytes) => `${(bytes / MiB).toFixed(0)} MiB`;
const seconds = (/** @type {number} */ value) =>
  Number.isFinite(value) ? `${(value / 1000).toFixed(1)} s` : 'not within the run';

/**
 * The two rows of `npm run bench`.
 * @param {string} distDir
 * @returns {Promise<import('./support/rows.mjs').Row[]>}
 */
export async function relayAbuseRows(distDir) {
  const bodies = await measureHeldBodies(distDir, { clients: 300, holdMs: 20_000 });
  const heldMet = bodies.held < HELD_TARGET;
  const leftMet = bodies.belowAfterMs <= LEFT_WITHIN_MS;
  const readers = await measureNeverReading(distDir, { clients: 200, giveUpMs: 120_000 });
  const answers = Object.entries(bodies.answers)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  return [
    {
      measure: `Server memory, ${bodies.clients} clients holding recordings of just under 10 MiB for 20 s, then leaving`,
      fennick: `${mib(bodies.held)} at most while held (${answers}); ${mib(bodies.last)} 30 s after they left, below 150 MiB after ${seconds(bodies.belowAfterMs)}`,
      against: `${mib(bodies.idle)} (the server idle)`,
      ratio: '—',
      target: `< 400 MiB held, ${heldMet ? 'met' : 'missed'}; < 150 MiB within 30 s, ${leftMet ? 'met' : 'missed'}`,
      met: heldMet && leftMet,
    },
    {
      measure: `${readers.clients} clients that ask for the largest file (${(readers.bytes / 1000).toFixed(0)} kB, uncompressed) and never read it`,
      fennick: `${seconds(readers.heldMs)} until the server has closed all (${readers.most} open at most)`,
      against: '30 s (idle limit)',
      ratio: '—',
      target: '—',
    },
  ];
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
  console.log(JSON.stringify(await measureNeverReading(distDir, { clients: 200, giveUpMs: 120_000 }), null, 2));
  console.log(
    `load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
}
