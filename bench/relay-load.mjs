// @ts-check
// Many chat requests at once through the real relay, each carrying its own nonce that the fake
// upstream echoes back, so a reply delivered to the wrong request shows.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServerProcess } from '../server/support/server-process.mjs';
import { chatCompletion, streamedCompletion, wordsOf } from '../src/test-support/fake-chat-service.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHILD_SERVER = path.join(ROOT, 'server', 'support', 'child-server.mjs');
const CHAT_PATH = '/v1/chat/completions';
const ECHO_PREFIX = 'echo ';
/** Words after the nonce in a streamed echo, so that a stream has a few events to deliver. */
export const STREAM_TAIL = 'and a few more words, as a reply would come';
// About the pace of gpt-4o-mini, a hundred events a second.
const STREAM_INTERVAL_MS = 10;

/**
 * @typedef {object} LoadResult
 * @property {number} sent
 * @property {number} answered    status 200 with the reply that belongs to the request
 * @property {string[]} failures  one line per request that was not answered correctly
 * @property {number[]} latenciesMs of the correctly answered requests, ascending
 * @property {number} wallMs
 */

/**
 * The fake's reply for a load request: the request's own nonce, echoed; streamed word by word,
 * STREAM_INTERVAL_MS apart, when the request asks for a stream.
 * @param {import('../src/test-support/fake-chat-service.mjs').ReceivedRequest} request
 */
export function echoReply(request) {
  const messages = request.json?.messages;
  const last = Array.isArray(messages) ? messages[messages.length - 1] : undefined;
  const text = `${ECHO_PREFIX}${last?.content ?? ''}`;
  if (request.json?.stream === true) {
    return { chunks: streamedCompletion(wordsOf(`${text} ${STREAM_TAIL}`)), chunkIntervalMs: STREAM_INTERVAL_MS };
  }
  return { body: chatCompletion(text) };
}

/**
 * Queues one echo reply per request to come on the fake upstream.
 * @param {import('../src/test-support/fake-chat-service.mjs').FakeChatService} upstream
 * @param {number} count
 */
export function queueEchoes(upstream, count) {
  for (let i = 0; i < count; i++) upstream.enqueue(echoReply);
}

/**
 * Sends `requests` chat requests to `url`, at most `concurrency` at a time, and checks each reply.
 * Stops by itself: a request gets `requestTimeoutMs`, the whole run `deadlineMs`; what is not sent
 * by then counts as a failure. Pass an `agent` to reuse the connections of an earlier run.
 * @param {{ url: string, requests: number, concurrency: number, headers?: Record<string, string>,
 *   requestTimeoutMs?: number, deadlineMs?: number, agent?: http.Agent }} options
 * @returns {Promise<LoadResult>}
 */
export async function runLoad({
  url,
  requests,
  concurrency,
  headers = {},
  requestTimeoutMs = 10_000,
  deadlineMs = 60_000,
  agent: givenAgent,
}) {
  const agent = givenAgent ?? new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const target = new URL(CHAT_PATH, url);
  /** @type {number[]} */
  const latenciesMs = [];
  /** @type {string[]} */
  const failures = [];
  const started = performance.now();
  let next = 0;

  const worker = async () => {
    while (next < requests) {
      const index = next++;
      if (performance.now() - started > deadlineMs) {
        failures.push(`#${index}: not sent before the ${deadlineMs} ms deadline`);
        continue;
      }
      const nonce = `${index}-${randomUUID()}`;
      const body = JSON.stringify({ model: 'gpt-4o-mini', messages: [{ role: 'user', content: nonce }] });
      const sentAt = performance.now();
      try {
        const reply = await post(agent, target, body, headers, requestTimeoutMs);
        const elapsed = performance.now() - sentAt;
        const content = reply.status === 200 ? JSON.parse(reply.body).choices?.[0]?.message?.content : undefined;
        if (content === `${ECHO_PREFIX}${nonce}`) latenciesMs.push(elapsed);
        else
          failures.push(
            `#${index}: status ${reply.status}, content ${JSON.stringify(content ?? reply.body.slice(0, 80))}`,
          );
      } catch (error) {
        failures.push(`#${index}: ${error instanceof Error ? error.message : error}`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(concurrency, requests) }, worker));
  } finally {
    if (givenAgent === undefined) agent.destroy();
  }
  latenciesMs.sort((a, b) => a - b);
  return { sent: requests, answered: latenciesMs.length, failures, latenciesMs, wallMs: performance.now() - started };
}

/**
 * @param {http.Agent} agent
 * @param {URL} target
 * @param {string} body
 * @param {Record<string, string>} headers
 * @param {number} timeoutMs
 * @returns {Promise<{ status: number, body: string }>}
 */
function post(agent, target, body, headers, timeoutMs) {
  return new Promise((resolve, reject) => {
    const request = http.request(target, {
      agent,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body), ...headers },
    });
    request.setTimeout(timeoutMs, () => request.destroy(new Error(`no answer in ${timeoutMs} ms`)));
    request.on('error', reject);
    request.on('response', (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.end(body);
  });
}

/**
 * The value below which `fraction` of the sorted values lie (nearest rank).
 * @param {number[]} sorted ascending
 * @param {number} fraction e.g. 0.99
 */
export function percentile(sorted, fraction) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

/**
 * The same load straight at the fake and through the relay, and what the relay adds at the median
 * and the 99th percentile. One run of 500 lasts a tenth of a second here, too short to stand
 * alone, so the two sides alternate for `rounds` runs each and the median run counts.
 * The fake runs in a process of its own.
 * @param {{ requests: number, concurrency: number, rounds: number }} options
 */
export async function measureRelayOverhead({ requests, concurrency, rounds }) {
  const distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-load-'));
  const apiKey = `sk-load-${randomUUID()}`;
  const env = { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0' };
  const upstream = await startServerProcess([path.join(ROOT, 'bench', 'support', 'echo-upstream.mjs')], env);
  try {
    const server = await startServerProcess([CHILD_SERVER, distDir], {
      ...env,
      OPENAI_BASE_URL: upstream.url,
      OPENAI_API_KEY: apiKey,
    });
    // Each side warms up on the connections it is then measured on, so that neither pays for
    // opening them in a measured run.
    const agent = () => new http.Agent({ keepAlive: true, maxSockets: concurrency });
    const direct = { url: upstream.url, headers: { Authorization: `Bearer ${apiKey}` }, concurrency, agent: agent() };
    const relayed = { url: server.url, headers: {}, concurrency, agent: agent() };
    try {
      await runLoad({ ...direct, requests: requests * 2 });
      await runLoad({ ...relayed, requests: requests * 2 });
      /** @type {LoadResult[]} */
      const directRuns = [];
      /** @type {LoadResult[]} */
      const relayedRuns = [];
      for (let round = 0; round < rounds; round++) {
        directRuns.push(await runLoad({ ...direct, requests }));
        relayedRuns.push(await runLoad({ ...relayed, requests }));
      }
      const d = summarise(directRuns);
      const r = summarise(relayedRuns);
      return { requests, concurrency, rounds, direct: d, relayed: r, addedP50: r.p50 - d.p50, addedP99: r.p99 - d.p99 };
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

/**
 * The runs' failures, and the median over the runs of each run's p50 and p99.
 * @param {LoadResult[]} runs
 */
function summarise(runs) {
  const median = (/** @type {number[]} */ values) =>
    percentile(
      [...values].sort((a, b) => a - b),
      0.5,
    );
  return {
    answered: runs.reduce((sum, run) => sum + run.answered, 0),
    sent: runs.reduce((sum, run) => sum + run.sent, 0),
    failures: runs.flatMap((run) => run.failures),
    p50: median(runs.map((run) => percentile(run.latenciesMs, 0.5))),
    p99: median(runs.map((run) => percentile(run.latenciesMs, 0.99))),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await measureRelayOverhead({ requests: 500, concurrency: 50, rounds: 7 });
  console.log(JSON.stringify(result, null, 2));
  if (result.direct.failures.length + result.relayed.failures.length > 0) process.exitCode = 1;
}
