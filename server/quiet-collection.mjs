// @ts-check
import v8 from 'node:v8';
import vm from 'node:vm';

const MiB = 1024 * 1024;
/** Bodies let go of since the last collection, beyond which their memory is worth one of its own. */
export const WORTH_COLLECTING_BYTES = 32 * MiB;
/** How long no body may be read before that collection: a server still at work collects by itself. */
export const QUIET_MS = 1000;

/**
 * Gives back the memory of large request bodies once the server has gone quiet. V8 collects as the
 * program allocates, so a server that has just let go of many large bodies and then sits idle
 * would hold their buffers, and the memory under them, until its next busy moment.
 */
export class QuietCollection {
  #letGo = 0;
  /** @type {NodeJS.Timeout | undefined} */
  #timer;

  /** @param {() => void} [collect] */
  constructor(collect = fullCollection) {
    this.collect = collect;
  }

  /** A body is being read: not quiet. */
  busy() {
    clearTimeout(this.#timer);
  }

  /**
   * A body has been read or refused, and its buffer is garbage once its request is done.
   * @param {number} bytes what it could hold
   * @param {number} stillReading bodies that are being read now
   */
  letGo(bytes, stillReading) {
    this.#letGo += bytes;
    if (stillReading > 0 || this.#letGo < WORTH_COLLECTING_BYTES) return;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#letGo = 0;
      this.collect();
    }, QUIET_MS);
    this.#timer.unref();
  }
}

/** @type {(() => void) | undefined} */
let gc;

/** A full collection, with V8's own function, reached the way test runners reach it. */
function fullCollection() {
  if (gc === undefined) {
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc');
  }
  /** @type {() => void} */ (gc)();
}
