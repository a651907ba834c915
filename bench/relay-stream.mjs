// @ts-check
// Streamed replies through the real relay: the time to a stream's first byte, against the same
// streams from the fake upstream called directly. Each stream echoes its request's nonce, and
// counts only when it arrives whole at the client that asked for it.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { STREAM_TAIL, percentile } from './relay-load.mjs';
import { startServerProcess } from '../server/support/server-process.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHAT_PATH = '/v1/chat/completions';
const LIMIT_MS = 5;

/**
 * @typedef {object} StreamRun
 * @property {number[]} firstByteMs of the streams that arrived whole, ascending
 * @property {string[]} failures one line per stream that did not
 */

/**
 * The reply's words, whether it ended with [DONE], and its usage, from the bytes of an event stream.
 * @param {string} text
 */
export function readEventStream(text) {
  let content = '';
  let done = false;
  /** @type {unknown} */
  let usage;
  for (const event of text.split('\n\n')) {
    const data = event.startsWith('data: ') ? event.slice('data: '.length) : undefined;
    if (data === undefined) continue;
    if (data === '[DONE]') {
      done = true;
      continue;
    }
    const chunk = JSON.parse(data);
    content += chunk.choices?.[0]?.delta?.content ?? '';
    usage = chunk.usage ?? usage;
  }
  return { content, done, usage };
}

/**
 * Asks for `requests` streams at `url`, at most `concurrency` at a time.
 * @param {{ url: string, requests: number, concurrency: number, agent: http.Agent,
 *   headers?: Record<string, string>, requestTimeoutMs?: number }} options
 * @returns {Promise<StreamRun>}
 */
export async function runStreams({ url, requests, concurrency, agent, headers = {}, requestTimeoutMs = 10_000 }) {
  const target = new URL(CHAT_PATH, url);
  /** @type {number[]} */
  const firstByteMs = [];
  /** @type {string[]} */
  const failures = [];
  let next = 0;
  const worker = async () => {
    while (next < requests) {
      const index = next++;
      const nonce = `${index}-${randomUUID()}`;
      const body = JSON.stringify({
        model: 'gpt-4o-mini',
        messages: [{ role: 'user', content: nonce }],
        stream: true,
        stream_options: { include_usage: true },
      });
      try {
        const reply = await stream(agent, target, body, headers, requestTimeoutMs);
        const read = reply.status === 200 ? readEventStream(reply.text) : undefined;
        if (read?.content === `echo ${nonce} ${STREAM_TAIL}` && read.done && read.usage !== undefined) {
          firstByteMs.push(reply.firstByteMs);
        } else {
          failures.push(
            `#${index}: status ${reply.status}, ${JSON.stringify(read?.content ?? reply.text.slice(0, 80))}`,
          );
        }
      } catch (error) {
        failures.push(`#${index}: ${error instanceof Error ? error.message : error}`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, requests) }, worker));
  firstByteMs.sort((a, b) => a - b);
  return { firstByteMs, failures };
}

/**
 * One streamed request: its status, the time from sending to the first byte of the body, and the body.
 * @param {http.Agent} agent
 * @param {URL} target
 * @param {string} body
 * @param {Record<string, string>} headers
 * @param {number} timeoutMs
 * @returns {Promise<{ status: number, firstByteMs: number, text: string }>}
 */
function stream(agent, target, body, headers, timeoutMs) {
  return new Promise((resolve, reject) => {
    const sentAt = performance.now();
    const request = http.request(target, {
      agent,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body), ...headers },
    });
    request.setTimeout(timeoutMs, () => request.destroy(new Error(`no answer in ${timeoutMs} ms`)));
    request.on('error', reject);
    request.on('response', (response) => {
      let firstByteMs = Number.NaN;
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => {
        if (chunks.length === 0) firstByteMs = performance.now() - sentAt;
        chunks.push(chunk);
      });
      response.on('error', reject);
      response.on('aborted', () => reject(new Error('the stream broke off')));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, firstByteMs, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.end(body);
  });
}

/**
 * The same streams straight at the fake and through the relay, alternating for `rounds` runs each
 * after a warm-up; the median run's p50 counts. The fake runs in a process of its own.
 * @param {{ requests: number, concurrency: number, rounds: number }} options
 */
export async function measureStreamFirstByte({ requests, concurrency, rounds }) {
  const distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-stream-'));
  const apiKey = `sk-load-${randomUUID()}`;
  const env = { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0' };
  const upstream = await startServerProcess([path.join(ROOT, 'bench', 'support', 'echo-upstream.mjs')], env);
  try {
    const server = await startServerProcess([path.join(ROOT, 'server', 'support', 'child-server.mjs'), distDir], {
      ...env,
      OPENAI_BASE_URL: upstream.url,
      OPENAI_API_KEY: apiKey,
    });
    const agent = () => new http.Agent({ keepAlive: true, maxSockets: concurrency });
    const direct = { url: upstream.url, headers: { Authorization: `Bearer ${apiKey}` }, concurrency, agent: agent() };
    const relayed = { url: server.url, concurrency, agent: agent() };
    try {
      await runStreams({ ...direct, requests });
      await runStreams({ ...relayed, requests });
      /** @type {StreamRun[]} */
      const directRuns = [];
      /** @type {StreamRun[]} */
      const relayedRuns = [];
      for (let round = 0; round < rounds; round++) {
        directRuns.push(await runStreams({ ...direct, requests }));
        relayedRuns.push(await runStreams({ ...relayed, requests }));
      }
      const median = (/** @type {number[]} */ values) =>
        percentile(
          [...values].sort((a, b) => a - b),
          0.5,
        );
      const summary = (/** @type {StreamRun[]} */ runs) => ({
        p50: median(runs.map((run) => percentile(run.firstByteMs, 0.5))),
        p99: median(runs.map((run) => percentile(run.firstByteMs, 0.99))),
        failures: runs.flatMap((run) => run.failures),
      });
      const d = summary(directRuns);
      const r = summary(relayedRuns);
      return { requests, concurrency, rounds, direct: d, relayed: r, addedP50: r.p50 - d.p50 };
    } finally {
      direct.agent.destroy();
      relayed.agent.destroy();
      await server.stop();
    }
  } finally {
    await upstream.stop();
    await fs.rm(distDir, { recursive: true, force: true });
  }
}

/** @param {number} value */
const ms = (value) => `${value.toFixed(2)} ms`;

/**
 * The row of `npm run bench`; a stream that did not arrive whole fails it, and a miss of the
 * target sets the exit code to 1.
 */
export async function relayStreamRow() {
  const result = await measureStreamFirstByte({ requests: 200, concurrency: 20, rounds: 7 });
  const failures = [...result.direct.failures, ...result.relayed.failures];
  if (failures.length > 0) throw new Error(`Streams did not arrive whole:\n${failures.slice(0, 10).join('\n')}`);
  const met = result.addedP50 <= LIMIT_MS;
  if (!met) process.exitCode = 1;
  return {
    measure: `Relay time to a stream's first byte at p50, 200 streams 20 at a time (median of ${result.rounds} runs)`,
    fennick: `${ms(result.relayed.p50)} (through the relay)`,
    against: `${ms(result.direct.p50)} (fake upstream called directly)`,
    ratio: `${result.addedP50 >= 0 ? '+' : '−'}${ms(Math.abs(result.addedP50))}`,
    target: met ? `≤ +${LIMIT_MS} ms, met` : `≤ +${LIMIT_MS} ms, missed by ${ms(result.addedP50 - LIMIT_MS)}`,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await measureStreamFirstByte({ requests: 200, concurrency: 20, rounds: 7 });
  console.log(JSON.stringify(result, null, 2));
  if (result.direct.failures.length + result.relayed.failures.length > 0 || result.addedP50 > LIMIT_MS) {
    process.exitCode = 1;
  }
}
