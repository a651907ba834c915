// @ts-check
// A stand-in for the OpenAI-compatible chat service on 127.0.0.1, shared by the Jest tests, the
// browser tests, the relay tests and the benchmarks: answers each request as scripted, plain or as
// a stream of server-sent events, and records what it received, byte for byte.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';
export const TRANSCRIPTIONS_PATH = '/v1/audio/transcriptions';
export const DEFAULT_CHAT_REPLY = 'Ah, how good to hear from you, my dear. Tell me more about your day.';
export const DEFAULT_TITLE = '🌻 A sunny afternoon together';
export const DEFAULT_TRANSCRIPTION = 'I planted tulips by the fence today.';
export const DEFAULT_USAGE = Object.freeze({ prompt_tokens: 1000, completion_tokens: 500 });
export const DEFAULT_DAILY_MESSAGE = 'The first frost has painted the windows. What are you looking forward to today?';
export const DEFAULT_DAILY_SAYING = 'A warm cup shared is worth two drunk alone.';
/** How the request for Tolvo's message of the day begins. */
const DAILY_INSTRUCTION_START =
  "You are Tolvo, a warm grandfather figure in a companion app. Write the person's message of the day";
/** Title requests ask for at most this many tokens; chat turns ask for more or leave it open. */
const TITLE_TOKEN_LIMIT = 50;

/**
 * @typedef {object} ReceivedRequest
 * @property {string} method
 * @property {string} path  with the query, if any
 * @property {import('node:http').IncomingHttpHeaders} headers  names in lower case
 * @property {readonly string[]} rawHeaders  names and values as they came over the wire, alternating
 * @property {Buffer} rawBody
 * @property {string} body  rawBody read as UTF-8
 * @property {any} json  the parsed body, or undefined when it is not JSON
 * @property {FormPart[] | undefined} form  the members of a multipart/form-data body, in order
 */

/**
 * @typedef {object} FormPart
 * @property {string} name
 * @property {string | undefined} fileName
 * @property {string | undefined} contentType
 * @property {Buffer} data
 */

/**
 * How to answer one request. With `chunks` the answer is a stream: each chunk is one write, so a
 * test decides how events split across reads; Content-Type is text/event-stream unless given.
 * @typedef {object} Reply
 * @property {number} [status]  default 200
 * @property {Record<string, string>} [headers]  sent as given, over the defaults
 * @property {Uint8Array | string | object} [body]  bytes as they are, text as UTF-8, anything else as JSON
 * @property {readonly (string | Uint8Array)[]} [chunks]  a streamed answer, one write each
 * @property {ChunkGate} [gate]  each chunk waits for the gate to let it through
 * @property {number} [chunkIntervalMs]  waits this long before each chunk after the first, like a
 *   model that takes its time between words
 * @property {'end' | 'drop' | 'hang'} [afterChunks]  after the last chunk: end the answer (default),
 *   destroy the connection, or leave it open and silent
 * @property {number} [delayMs]  waits this long before answering
 * @property {Promise<unknown>} [until]  waits for this (after the delay) before answering
 * @property {boolean} [hang]  never answers; the connection stays open until the client gives up
 * @property {boolean} [drop]  destroys the connection instead of answering
 */

/** @typedef {Reply | ((request: ReceivedRequest) => Reply)} Responder */

/**
 * Whether a request asks for the message of the day, which the app sends on its own at an opening.
 * @param {ReceivedRequest} request
 */
export function isDailyRequest(request) {
  const content = request.json?.messages?.[0]?.content;
  return typeof content === 'string' && content.startsWith(DAILY_INSTRUCTION_START);
}

/**
 * The answer to a request for the message of the day.
 * @param {string} message
 * @param {string} saying
 * @returns {Reply}
 */
export function dailyReply(message = DEFAULT_DAILY_MESSAGE, saying = DEFAULT_DAILY_SAYING) {
  return { body: chatCompletion(JSON.stringify({ message, saying }), { prompt_tokens: 900, completion_tokens: 60 }) };
}

/** Milliseconds since the epoch, finer than Date.now(); a browser's timeOrigin + now() is comparable. */
const epochMs = () => performance.timeOrigin + performance.now();

/**
 * Lets a streamed answer's chunks through one at a time, so a test can look at the client between
 * two of them.
 */
export class ChunkGate {
  /** When each chunk went out, in milliseconds since the epoch. */
  writtenAt = /** @type {number[]} */ ([]);
  #allowed = 0;
  /** @type {(() => void)[]} */
  #wakers = [];

  /** Lets the next `count` chunks through. */
  release(count = 1) {
    this.#allowed += count;
    this.#wake();
  }

  /** Lets every remaining chunk through. */
  releaseAll() {
    this.release(Number.POSITIVE_INFINITY);
  }

  /**
   * Resolves once `count` chunks have been written.
   * @param {number} count
   */
  async whenWritten(count) {
    while (this.writtenAt.length < count) await new Promise((resolve) => this.#wakers.push(() => resolve(undefined)));
  }

  /** @internal Resolves when the next chunk may go. */
  async pass() {
    while (this.#allowed <= 0) await new Promise((resolve) => this.#wakers.push(() => resolve(undefined)));
    this.#allowed--;
  }

  /** @internal */
  wrote() {
    this.writtenAt.push(epochMs());
    this.#wake();
  }

  #wake() {
    const wakers = this.#wakers;
    this.#wakers = [];
    for (const wake of wakers) wake();
  }
}

/**
 * The body of a successful chat completion.
 * @param {string | null} content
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
 * One server-sent event carrying `data`: text as it is, anything else as JSON.
 * @param {unknown} data
 */
function sseEvent(data) {
  return `data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`;
}

export const DONE_EVENT = sseEvent('[DONE]');

/**
 * @param {object} delta
 * @param {string | null} finishReason
 */
function chunkEvent(delta, finishReason) {
  return sseEvent({
    id: 'chatcmpl-fake',
    object: 'chat.completion.chunk',
    model: 'gpt-4o-mini',
    choices: [{ index: 0, delta, finish_reason: finishReason }],
  });
}

/**
 * An event adding `content` to the reply.
 * @param {string} content
 */
export const deltaEvent = (content) => chunkEvent({ content }, null);

/** The event that ends the reply's words. */
export const finishEvent = (reason = 'stop') => chunkEvent({}, reason);

/**
 * The closing event that carries the token counts, with no choices.
 * @param {object} [usage]
 */
export const usageEvent = (usage = DEFAULT_USAGE) =>
  sseEvent({ id: 'chatcmpl-fake', object: 'chat.completion.chunk', model: 'gpt-4o-mini', choices: [], usage });

/**
 * The events of a whole streamed reply, one string each: the words, the finish, the usage (null
 * leaves it out), then [DONE].
 * @param {readonly string[]} pieces
 * @param {object | null} [usage]
 */
export function streamedCompletion(pieces, usage = DEFAULT_USAGE) {
  return [
    chunkEvent({ role: 'assistant', content: '' }, null),
    ...pieces.map(deltaEvent),
    finishEvent(),
    ...(usage === null ? [] : [usageEvent(usage)]),
    DONE_EVENT,
  ];
}

/**
 * A text cut into words, each with the spaces after it, the way a model streams them.
 * @param {string} text
 */
export const wordsOf = (text) => text.match(/\S+\s*/g) ?? [];

/**
 * The members of a multipart/form-data body, or undefined for any other body.
 * @param {string | undefined} contentType
 * @param {Buffer} body
 * @returns {FormPart[] | undefined}
 */
function parseForm(contentType, body) {
  const boundary = /^multipart\/form-data;\s*boundary=(.+)$/i.exec(contentType ?? '')?.[1];
  if (boundary === undefined) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  /** @type {FormPart[]} */
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const headersStart = start + delimiter.length + 2;
    const end = body.indexOf(delimiter, headersStart);
    if (end === -1) break;
    const headersEnd = body.indexOf('\r\n\r\n', headersStart);
    const headers = body.subarray(headersStart, headersEnd).toString('utf8');
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim(),
      // The part's data ends before the line break that comes ahead of the next delimiter.
      data: body.subarray(headersEnd + 4, end - 2),
    });
    start = end;
  }
  return parts;
}

/**
 * The reply a request gets when nothing else was scripted: a transcription, a streamed or plain
 * chat reply, a title for a title request, or an empty JSON object for one that asks for JSON.
 * @param {ReceivedRequest} request
 * @returns {Reply}
 */
export function defaultReply(request) {
  if (request.path.split('?')[0] === TRANSCRIPTIONS_PATH) return { body: { text: DEFAULT_TRANSCRIPTION } };
  const json = typeof request.json === 'object' && request.json !== null ? request.json : {};
  if (json.stream === true) return { chunks: streamedCompletion(wordsOf(DEFAULT_CHAT_REPLY)) };
  if (json.response_format?.type === 'json_object') return { body: chatCompletion('{}') };
  const isTitle = typeof json.max_tokens === 'number' && json.max_tokens <= TITLE_TOKEN_LIMIT;
  return { body: chatCompletion(isTitle ? DEFAULT_TITLE : DEFAULT_CHAT_REPLY) };
}

/** @param {string} text */
function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** @param {Uint8Array | string} chunk */
const toBuffer = (chunk) => (typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : Buffer.from(chunk));

/**
 * @param {Record<string, string>} headers
 * @param {string} name
 */
const hasHeader = (headers, name) => Object.keys(headers).some((key) => key.toLowerCase() === name);

export class FakeChatService {
  /**
   * Every request received, in order of arrival, but for those for the message of the day: the app
   * sends one on its own when it opens, so they are kept and answered apart, and a test of
   * anything else counts and scripts only its own.
   */
  requests = /** @type {ReceivedRequest[]} */ ([]);
  /** The requests for the message of the day, in order of arrival. */
  dailyRequests = /** @type {ReceivedRequest[]} */ ([]);
  /** Requests received and not yet answered (or abandoned by the client). */
  inFlight = 0;
  /** The most requests that were ever in flight at the same time. */
  maxInFlight = 0;

  /** @type {Responder[]} */
  #queue = [];
  /** @type {Responder} */
  #fallback = defaultReply;
  /** @type {Responder} */
  #daily = () => dailyReply();
  /** @type {Map<string, Responder>} */
  #routes = new Map();
  /** @type {(() => void)[]} */
  #waiters = [];
  #server;

  /**
   * @param {http.Server} server
   * @param {string} url
   */
  constructor(server, url) {
    this.#server = server;
    /** e.g. "http://127.0.0.1:40123": the value for OPENAI_BASE_URL */
    this.url = url;
    /** The chat-completions address on this server. */
    this.endpoint = url + CHAT_COMPLETIONS_PATH;
    /** The transcriptions address on this server. */
    this.transcriptionEndpoint = url + TRANSCRIPTIONS_PATH;
  }

  /** Starts a fake on 127.0.0.1 and a free port. */
  static async start() {
    const server = http.createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
    const address = /** @type {import('node:net').AddressInfo} */ (server.address());
    const fake = new FakeChatService(server, `http://127.0.0.1:${address.port}`);
    server.on('request', (req, res) => fake.#handle(req, res));
    return fake;
  }

  /**
   * Answers for the next requests (on paths without a route of their own), one each, in order;
   * after them the default answer.
   * @param {...Responder} replies
   */
  enqueue(...replies) {
    this.#queue.push(...replies);
  }

  /**
   * The answer once the queue is empty; initially a chat reply (streamed when asked for) or a title.
   * @param {Responder} reply
   */
  setDefault(reply) {
    this.#fallback = reply;
  }

  /**
   * Answers the requests for the message of the day this way, apart from the queue and the routes.
   * @param {Responder} reply
   */
  answerDaily(reply) {
    this.#daily = reply;
  }

  /**
   * Answers every request on `path` (without its query) this way, apart from the queue.
   * @param {string} path
   * @param {Responder} responder
   */
  route(path, responder) {
    this.#routes.set(path, responder);
  }

  /**
   * Resolves with the requests once at least `count` have arrived; rejects, saying how many did,
   * when they have not within `timeoutMs`.
   * @param {number} count
   * @param {number} [timeoutMs]
   * @returns {Promise<ReceivedRequest[]>}
   */
  waitForRequests(count, timeoutMs = 10_000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#waiters = this.#waiters.filter((waiter) => waiter !== check);
        reject(new Error(`Expected ${count} requests, got ${this.requests.length} in ${timeoutMs} ms.`));
      }, timeoutMs);
      const check = () => {
        if (this.requests.length < count) return;
        clearTimeout(timer);
        this.#waiters = this.#waiters.filter((waiter) => waiter !== check);
        resolve(this.requests);
      };
      this.#waiters.push(check);
      check();
    });
  }

  /** Forgets the requests, the queued replies, the routes and any default set by a test. */
  reset() {
    this.requests.length = 0;
    this.dailyRequests.length = 0;
    this.#queue.length = 0;
    this.#routes.clear();
    this.#fallback = defaultReply;
    this.#daily = () => dailyReply();
  }

  /** Stops listening and drops every open connection, hanging ones included. */
  async close() {
    const closed = new Promise((resolve) => this.#server.close(() => resolve(undefined)));
    this.#server.closeAllConnections();
    await closed;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  #handle(req, res) {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    res.on('close', () => this.inFlight--);
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks);
      const body = rawBody.toString('utf8');
      const path = req.url ?? '';
      /** @type {ReceivedRequest} */
      const request = {
        method: req.method ?? '',
        path,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        rawBody,
        body,
        json: parseJson(body),
        form: parseForm(req.headers['content-type'], rawBody),
      };
      const daily = isDailyRequest(request);
      (daily ? this.dailyRequests : this.requests).push(request);
      for (const wake of [...this.#waiters]) wake();
      const responder = daily
        ? this.#daily
        : (this.#routes.get(path.split('?')[0]) ?? this.#queue.shift() ?? this.#fallback);
      void this.#answer(req, res, typeof responder === 'function' ? responder(request) : responder);
    });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {Reply} reply
   */
  async #answer(req, res, reply) {
    if (reply.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.until !== undefined) await reply.until;
    if (reply.hang || res.destroyed) return;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const headers = { ...reply.headers };
    if (reply.chunks !== undefined) {
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'text/event-stream';
      if (!hasHeader(headers, 'cache-control')) headers['Cache-Control'] = 'no-cache';
      res.writeHead(reply.status ?? 200, headers);
      res.flushHeaders();
      for (const [index, chunk] of reply.chunks.entries()) {
        if (index > 0 && reply.chunkIntervalMs !== undefined) {
          await new Promise((resolve) => setTimeout(resolve, reply.chunkIntervalMs));
        }
        await reply.gate?.pass();
        if (res.destroyed) return;
        // Written through before the next step, so that a drop after it cannot swallow it.
        await new Promise((resolve) => res.write(toBuffer(chunk), () => resolve(undefined)));
        reply.gate?.wrote();
      }
      // Ended, not destroyed: destroying would throw away the chunks still queued in the socket.
      if (reply.afterChunks === 'drop') req.socket.end();
      else if (reply.afterChunks !== 'hang') res.end();
      return;
    }
    /** @type {Buffer} */
    let body;
    if (reply.body instanceof Uint8Array || typeof reply.body === 'string') body = toBuffer(reply.body);
    else if (reply.body === undefined) body = Buffer.alloc(0);
    else {
      body = Buffer.from(JSON.stringify(reply.body), 'utf8');
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    }
    if (!hasHeader(headers, 'content-length')) headers['Content-Length'] = String(body.length);
    res.writeHead(reply.status ?? 200, headers);
    res.end(body);
  }
}
