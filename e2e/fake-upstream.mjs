// @ts-check
// A stand-in for the OpenAI chat-completions service: replies as scripted, records every request.
import { Buffer } from 'node:buffer';
import http from 'node:http';

export const DEFAULT_CHAT_REPLY = 'Ah, how good to hear from you, my dear. Tell me more about your day.';
export const DEFAULT_TITLE = '🌻 A sunny afternoon chat';
export const DEFAULT_USAGE = Object.freeze({ prompt_tokens: 1000, completion_tokens: 500 });

/**
 * @typedef {object} ReceivedRequest
 * @property {string} method
 * @property {string} path   with the query, if any
 * @property {import('node:http').IncomingHttpHeaders} headers  names in lower case
 * @property {Buffer} rawBody
 * @property {string} body   rawBody as UTF-8
 * @property {any} json      the parsed body, or undefined when it is not JSON
 */

/**
 * @typedef {object} Reply
 * @property {number} [status]   default 200
 * @property {Record<string, string>} [headers]  default Content-Type application/json when body is an object
 * @property {string | Buffer | object} [body]   an object is sent as JSON
 * @property {number} [delayMs]  wait before answering
 * @property {Promise<unknown>} [until] wait for this before answering (after delayMs)
 * @property {boolean} [drop]    destroy the connection instead of answering
 */

/**
 * The body of a successful chat completion.
 * @param {string} content
 * @param {object | null} [usage]  null leaves "usage" out
 */
export function chatCompletion(content, usage = DEFAULT_USAGE) {
  return {
    id: 'chatcmpl-fake',
    object: 'chat.completion',
    model: 'gpt-4o-mini',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    ...(usage === null ? {} : { usage }),
  };
}

/**
 * Title requests are the ones that limit their tokens.
 * @param {ReceivedRequest} request
 * @returns {Reply}
 */
function defaultReply(request) {
  const isTitle = request.json !== undefined && request.json !== null && 'max_tokens' in request.json;
  return { body: chatCompletion(isTitle ? DEFAULT_TITLE : DEFAULT_CHAT_REPLY) };
}

/**
 * Starts the fake on 127.0.0.1 and a free port.
 */
export async function startFakeUpstream() {
  /** @type {ReceivedRequest[]} */
  const requests = [];
  /** @type {Array<Reply | ((request: ReceivedRequest) => Reply)>} */
  const queue = [];
  /** @type {Array<() => void>} */
  let waiters = [];
  const sockets = new Set();

  const server = http.createServer((req, res) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks);
      const body = rawBody.toString('utf8');
      let json;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      /** @type {ReceivedRequest} */
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, rawBody, body, json };
      requests.push(request);
      for (const wake of waiters) wake();

      const next = queue.shift() ?? defaultReply;
      const reply = typeof next === 'function' ? next(request) : next;
      if (reply.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (reply.until !== undefined) await reply.until;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const isJson = reply.body !== undefined && typeof reply.body === 'object' && !Buffer.isBuffer(reply.body);
      const payload = isJson ? JSON.stringify(reply.body) : (reply.body ?? '');
      const headers = { ...(isJson ? { 'Content-Type': 'application/json' } : {}), ...reply.headers };
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, headers);
      res.end(payload);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());

  return {
    /** e.g. "http://127.0.0.1:40123": the value for OPENAI_BASE_URL */
    url: `http://127.0.0.1:${address.port}`,
    /** Every request received so far, oldest first. */
    requests,
    /**
     * Queues replies for the next requests, in order; once they are used up the default
     * replies return (a chat completion, or a title for a title request).
     * @param {...(Reply | ((request: ReceivedRequest) => Reply))} replies
     */
    reply(...replies) {
      queue.push(...replies);
    },
    /**
     * Resolves with the requests once at least `count` have arrived.
     * @param {number} count
     * @param {number} [timeoutMs]
     * @returns {Promise<ReceivedRequest[]>}
     */
    waitForRequests(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== check);
          reject(new Error(`Expected ${count} upstream requests, got ${requests.length} in ${timeoutMs} ms.`));
        }, timeoutMs);
        const check = () => {
          if (requests.length < count) return;
          clearTimeout(timer);
          waiters = waiters.filter((w) => w !== check);
          resolve(requests);
        };
        waiters.push(check);
        check();
      });
    },
    /** Forgets the requests and any queued replies. */
    reset() {
      requests.length = 0;
      queue.length = 0;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startFakeUpstream>>} FakeUpstream */
