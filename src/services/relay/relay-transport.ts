/** Why an exchange ended before its answer was read. */
export class RelayExchangeInterrupted extends Error {
  constructor(
    readonly kind: 'timeout' | 'stopped',
    /** For a time-out, how long the exchange waited. */
    readonly waitedMs = 0,
  ) {
    super(kind === 'timeout' ? 'Request timed out.' : 'Stopped by the person.');
    this.name = 'RelayExchangeInterrupted';
  }
}

/** One answer, its body still to be read. */
export interface RelayResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** The body as it arrives, one read at a time; ending the loop early ends the exchange. */
  chunks(): AsyncGenerator<Uint8Array, void, undefined>;
  /** The whole body. */
  bytes(): Promise<Uint8Array>;
}

/** One post to the relay. */
export interface RelayPost {
  /** The full address on the relay. */
  readonly url: string;
  readonly body: string | Uint8Array<ArrayBuffer>;
  readonly contentType: string;
  /** The longest wait for the answer's headers, and then for each read of its body. */
  readonly timeoutMs: number;
  /** Ends the exchange when it fires. */
  readonly stop?: AbortSignal;
}

/**
 * Posts to the relay. Every wait has its own time-out, so a long answer that keeps coming is never
 * cut off while a silent one is; an exchange that times out or is stopped is aborted, and nothing it
 * yields afterwards reaches the caller.
 */
export class RelayTransport {
  constructor(
    /** The platform's HTTP client; its response bodies must stream to be read as they come. */
    private readonly fetch: typeof globalThis.fetch,
    /** Sent with every post: the relay's token, when the build has one. */
    private readonly headers: Readonly<Record<string, string>>,
  ) {}

  /** Rejects with `RelayExchangeInterrupted` on a time-out or when `stop` fires. */
  async post({ url, body, contentType, timeoutMs, stop }: RelayPost): Promise<RelayResponse> {
    const exchange = new Exchange(timeoutMs, stop);
    try {
      const response = await exchange.wait(
        this.fetch(url, {
          method: 'POST',
          headers: { ...this.headers, 'Content-Type': contentType },
          body,
          signal: exchange.signal,
        }),
      );
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        chunks: () => exchange.read(response),
        bytes: async () => {
          const parts: Uint8Array[] = [];
          for await (const part of exchange.read(response)) parts.push(part);
          return joined(parts);
        },
      };
    } catch (error) {
      exchange.end();
      throw error;
    }
  }
}

/** The waits of one exchange, under one abort. */
class Exchange {
  private readonly abort = new AbortController();
  private interruption: RelayExchangeInterrupted | undefined;
  private rejectWait: ((reason: unknown) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onStop = () => this.interrupt('stopped');

  constructor(
    private readonly timeoutMs: number,
    private readonly stop: AbortSignal | undefined,
  ) {
    if (stop?.aborted) this.interrupt('stopped');
    else stop?.addEventListener('abort', this.onStop);
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** The step's outcome, unless the exchange is interrupted first. */
  wait<T>(step: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.interruption !== undefined) {
        step.catch(() => undefined);
        reject(this.interruption);
        return;
      }
      this.rejectWait = reject;
      this.timer = setTimeout(() => this.interrupt('timeout'), this.timeoutMs);
      step.then(
        (value) => this.settle(() => resolve(value), reject),
        (error: unknown) => this.settle(() => reject(error), reject),
      );
    });
  }

  async *read(response: Response): AsyncGenerator<Uint8Array, void, undefined> {
    try {
      if (response.body === null) {
        yield new Uint8Array(await this.wait(response.arrayBuffer()));
        return;
      }
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await this.wait(reader.read());
          if (done) return;
          if (value.length > 0) yield value;
        }
      } finally {
        reader.cancel().catch(() => undefined);
      }
    } finally {
      this.end();
    }
  }

  end(): void {
    clearTimeout(this.timer);
    this.stop?.removeEventListener('abort', this.onStop);
  }

  private settle(finish: () => void, reject: (reason: unknown) => void): void {
    clearTimeout(this.timer);
    this.rejectWait = undefined;
    if (this.interruption === undefined) finish();
    else reject(this.interruption);
  }

  private interrupt(kind: RelayExchangeInterrupted['kind']): void {
    if (this.interruption !== undefined) return;
    this.interruption = new RelayExchangeInterrupted(kind, kind === 'timeout' ? this.timeoutMs : 0);
    clearTimeout(this.timer);
    this.rejectWait?.(this.interruption);
    this.rejectWait = undefined;
    this.end();
    this.abort.abort();
  }
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const whole = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  return whole;
}
