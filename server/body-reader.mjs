// @ts-check
import { Buffer } from 'node:buffer';

/** A body that is not read to its end; the status and message go back to the client. */
export class BodyRefusal extends Error {
  /**
   * @param {number} status  0 when the client has gone and nobody is left to answer
   * @param {string} message
   * @param {Record<string, string>} [headers]
   */
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/** The pace of a body is judged over this many of its last seconds. */
const PACE_WINDOW_SECONDS = 5;
const RETRY_AFTER_SECONDS = '5';

const busy = () =>
  new BodyRefusal(503, 'The server is busy; try again in a few seconds.', { 'Retry-After': RETRY_AFTER_SECONDS });
const gone = () => new BodyRefusal(0, 'The client has gone.');

/**
 * Lets a bounded number of bodies be read at once, declaring a bounded number of bytes together;
 * the others wait their turn in order, as many as may be read at once, each for a bounded time.
 */
export class BodyGate {
  #active = 0;
  #reserved = 0;
  /** @type {{ bytes: number, admit: () => void }[]} */
  #waiting = [];

  /**
   * @param {{ bodiesAtOnce: number, bodyBytesAtOnce: number, bodyWaitMs: number }} limits
   * @param {import('./quiet-collection.mjs').QuietCollection} quiet told when bodies come and go
   */
  constructor(limits, quiet) {
    this.limits = limits;
    this.quiet = quiet;
  }

  /**
   * Resolves when the body may be read, with the function that gives its place back.
   * @param {number} bytes what the body will hold at most
   * @param {AbortSignal} signal the client has gone: it leaves the queue
   * @returns {Promise<() => void>}
   */
  enter(bytes, signal) {
    if (this.#waiting.length === 0 && this.#fits(bytes)) return Promise.resolve(this.#take(bytes));
    if (this.#waiting.length >= this.limits.bodiesAtOnce) return Promise.reject(busy());
    return new Promise((resolve, reject) => {
      const leave = (/** @type {BodyRefusal} */ refusal) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        this.#waiting.splice(this.#waiting.indexOf(waiter), 1);
        reject(refusal);
      };
      const onAbort = () => leave(gone());
      const timer = setTimeout(() => leave(busy()), this.limits.bodyWaitMs);
      const waiter = {
        bytes,
        admit: () => {
          clearTimeout(timer);
          signal.removeEventListener('abort', onAbort);
          resolve(this.#take(bytes));
        },
      };
      signal.addEventListener('abort', onAbort);
      this.#waiting.push(waiter);
    });
  }

  /** @param {number} bytes */
  #fits(bytes) {
    // One body alone always fits, or one larger than the whole allowance would wait for ever.
    return (
      this.#active < this.limits.bodiesAtOnce &&
      (this.#active === 0 || this.#reserved + bytes <= this.limits.bodyBytesAtOnce)
    );
  }

  /** @param {number} bytes */
  #take(bytes) {
    this.#active++;
    this.#reserved += bytes;
    this.quiet.busy();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#active--;
      this.#reserved -= bytes;
      while (this.#waiting.length > 0 && this.#fits(this.#waiting[0].bytes)) {
        /** @type {{ admit: () => void }} */ (this.#waiting.shift()).admit();
      }
      this.quiet.letGo(bytes, this.#active);
    };
  }
}

/**
 * Reads a request body of at most `maxBytes` once the gate lets it in. It must keep a pace of
 * `slowBodyBytesPerSecond` over its last seconds once `slowBodyGraceMs` have gone, or it is refused
 * with 408, so that a client cannot hold a place and its memory by sending slowly.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} maxBytes
 * @param {BodyGate} gate
 * @param {{ slowBodyGraceMs: number, slowBodyBytesPerSecond: number }} limits
 * @returns {Promise<Buffer>}
 * @throws {BodyRefusal}
 */
export async function readBody(req, res, maxBytes, gate, limits) {
  const header = req.headers['content-length'];
  const declared = header === undefined ? undefined : Number(header);
  if (declared !== undefined && declared > maxBytes) throw tooLarge(maxBytes);
  const left = new AbortController();
  const onClose = () => left.abort();
  res.once('close', onClose);
  try {
    const release = await gate.enter(declared ?? maxBytes, left.signal);
    try {
      return await receive(req, declared, maxBytes, left.signal, limits);
    } finally {
      release();
    }
  } finally {
    res.off('close', onClose);
  }
}

/** @param {number} maxBytes */
function tooLarge(maxBytes) {
  const mebibytes = Math.round((maxBytes / 1024 / 1024) * 10) / 10;
  return new BodyRefusal(413, `The request body is larger than ${mebibytes} MiB.`);
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number | undefined} declared
 * @param {number} maxBytes
 * @param {AbortSignal} signal
 * @param {{ slowBodyGraceMs: number, slowBodyBytesPerSecond: number }} limits
 * @returns {Promise<Buffer>}
 */
function receive(req, declared, maxBytes, signal, limits) {
  return new Promise((resolve, reject) => {
    // With its length known the body goes straight into its place: no list of chunks to join.
    const whole = declared === undefined ? undefined : Buffer.allocUnsafe(declared);
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    /** The size at the end of each second so far. */
    const sizes = /** @type {number[]} */ ([]);
    const graceSeconds = Math.ceil(limits.slowBodyGraceMs / 1000);
    const pace = setInterval(() => {
      sizes.push(size);
      const window = Math.min(PACE_WINDOW_SECONDS, sizes.length - graceSeconds);
      if (window <= 0) return;
      const before = sizes[sizes.length - 1 - window] ?? 0;
      if (size - before < window * limits.slowBodyBytesPerSecond) {
        finish(new BodyRefusal(408, 'The request body came too slowly.', { Connection: 'close' }));
      }
    }, 1000);

    const onData = (/** @type {Buffer} */ chunk) => {
      if (size + chunk.length > maxBytes) {
        finish(tooLarge(maxBytes));
        return;
      }
      if (whole === undefined) chunks.push(chunk);
      else chunk.copy(whole, size);
      size += chunk.length;
    };
    const onEnd = () => finish(undefined, whole ?? Buffer.concat(chunks));
    const onGone = () => finish(gone());
    /**
     * @param {BodyRefusal | undefined} refusal
     * @param {Buffer} [body]
     */
    const finish = (refusal, body) => {
      clearInterval(pace);
      req.off('data', onData);
      req.off('end', onEnd);
      signal.removeEventListener('abort', onGone);
      chunks.length = 0;
      if (refusal === undefined) resolve(/** @type {Buffer} */ (body));
      else reject(refusal);
    };
    if (signal.aborted) {
      finish(gone());
      return;
    }
    signal.addEventListener('abort', onGone);
    req.on('data', onData);
    req.on('end', onEnd);
  });
}
