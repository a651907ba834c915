import { Buffer } from 'node:buffer';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A stand-in for the chat-completions service on 127.0.0.1, for Jest tests: answers each request
 * as scripted and records what it received, byte for byte.
 */

export const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';
export const DEFAULT_CHAT_REPLY = 'Ah, how good to hear from you, my dear.';
export const DEFAULT_TITLE = '🌻 A sunny afternoon together';

/** How to answer one request. */
export interface ScriptedReply {
  /** Default 200. */
  readonly status?: number;
  /** Sent as given; an object body adds Content-Type application/json unless one is given. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes as they are, text as UTF-8, anything else as JSON. */
  readonly body?: Uint8Array | string | object;
  /** Waits this long before answering. */
  readonly delayMs?: number;
  /** Waits for this (after the delay) before answering. */
  readonly until?: Promise<unknown>;
  /** Never answers; the connection stays open until the client gives up or the server closes. */
  readonly hang?: boolean;
}

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query. */
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
  /** Names and values as they came over the wire, alternating. */
  readonly rawHeaders: readonly string[];
  readonly rawBody: Buffer;
  /** The body read as UTF-8. */
  readonly text: string;
  /** The parsed body, or undefined when it is not JSON. */
  readonly json: unknown;
}

type Responder = ScriptedReply | ((request: ReceivedRequest) => ScriptedReply);

/** The body of a successful chat completion; `usage` left out when undefined. */
export function chatCompletion(
  content: string | null,
  /** `null` leaves "usage" out. */
  usage: object | null = { prompt_tokens: 1000, completion_tokens: 500 },
): object {
  return {
    id: 'chatcmpl-fake',
    object: 'chat.completion',
    model: 'gpt-4o-mini',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    ...(usage === null ? {} : { usage }),
  };
}

/** Title requests are the ones that limit their tokens. */
function defaultReply(request: ReceivedRequest): ScriptedReply {
  const isTitle = typeof request.json === 'object' && request.json !== null && 'max_tokens' in request.json;
  return { body: chatCompletion(isTitle ? DEFAULT_TITLE : DEFAULT_CHAT_REPLY) };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class FakeChatServer {
  /** Every request received, in order of arrival. */
  readonly requests: ReceivedRequest[] = [];
  /** Requests received and not yet answered (or abandoned by the client). */
  inFlight = 0;
  /** The most requests that were ever in flight at the same time. */
  maxInFlight = 0;

  private readonly queue: Responder[] = [];
  private fallback: Responder = defaultReply;
  private waiters: (() => void)[] = [];

  private constructor(
    private readonly server: http.Server,
    /** "http://127.0.0.1:PORT" */
    readonly origin: string,
  ) {}

  static async start(): Promise<FakeChatServer> {
    let fake: FakeChatServer | undefined;
    const server = http.createServer((req, res) => fake?.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    fake = new FakeChatServer(server, `http://127.0.0.1:${port}`);
    return fake;
  }

  /** The chat-completions address on this server. */
  get endpoint(): string {
    return this.origin + CHAT_COMPLETIONS_PATH;
  }

  /** Answers for the next requests, one each, in order; after them the default answer. */
  enqueue(...replies: Responder[]): void {
    this.queue.push(...replies);
  }

  /** The answer for every request once the queue is empty; initially a chat reply or a title. */
  setDefault(reply: Responder): void {
    this.fallback = reply;
  }

  /** Resolves once at least `count` requests have arrived. */
  async waitForRequests(count: number): Promise<void> {
    while (this.requests.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** Stops listening and drops every open connection, hanging ones included. */
  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    res.on('close', () => this.inFlight--);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks);
      const text = rawBody.toString('utf8');
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        rawBody,
        text,
        json: parseJson(text),
      };
      this.requests.push(request);
      const waiters = this.waiters;
      this.waiters = [];
      waiters.forEach((wake) => wake());
      const responder = this.queue.shift() ?? this.fallback;
      void this.answer(res, typeof responder === 'function' ? responder(request) : responder);
    });
  }

  private async answer(res: http.ServerResponse, reply: ScriptedReply): Promise<void> {
    if (reply.delayMs !== undefined) await sleep(reply.delayMs);
    if (reply.until !== undefined) await reply.until;
    if (reply.hang || res.destroyed) return;
    const headers: Record<string, string> = { ...reply.headers };
    let body: Buffer;
    if (reply.body instanceof Uint8Array) body = Buffer.from(reply.body);
    else if (typeof reply.body === 'string') body = Buffer.from(reply.body, 'utf8');
    else if (reply.body === undefined) body = Buffer.alloc(0);
    else {
      body = Buffer.from(JSON.stringify(reply.body), 'utf8');
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(reply.status ?? 200, headers);
    res.end(body);
  }
}

/**
 * Node's own fetch. Under jest-expo the global `fetch` is Expo's native fetch, which has no native
 * side in tests; Expo keeps the function it replaced as a hidden global (spelt "originalfetch" in
 * SDK 56).
 */
export const nodeFetch: typeof fetch = (() => {
  const globals = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const found = globals.originalFetch ?? globals.originalfetch;
  if (found === undefined) throw new Error("Node's fetch is not reachable in this test environment.");
  return found;
})();
