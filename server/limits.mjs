// @ts-check
const MiB = 1024 * 1024;

/**
 * @typedef {object} ServerLimits
 * @property {number} bodiesAtOnce     request bodies read at the same time; as many more may wait
 * @property {number} bodyBytesAtOnce  what those bodies may declare together (a body without a length counts at its cap)
 * @property {number} bodyWaitMs       how long a body waits for its turn before a 503
 * @property {number} slowBodyGraceMs  how long a body may take before its pace counts
 * @property {number} slowBodyBytesPerSecond the slowest pace a body may keep after that, or 408
 * @property {number} socketIdleMs     a connection with nothing coming or going closes within this
 * @property {number} stopGraceMs      how long open requests may go on after SIGTERM
 */

/**
 * What keeps one client, or three hundred, from taking the server's memory and connections: the
 * bodies in memory stay within about 160 MiB however many arrive.
 * @type {Readonly<ServerLimits>}
 */
export const DEFAULT_LIMITS = Object.freeze({
  bodiesAtOnce: 64,
  bodyBytesAtOnce: 160 * MiB,
  bodyWaitMs: 10_000,
  slowBodyGraceMs: 10_000,
  slowBodyBytesPerSecond: 1024,
  socketIdleMs: 30_000,
  stopGraceMs: 10_000,
});

/**
 * The socket time-out that closes an idle connection within `socketIdleMs`. Half of it: a socket
 * whose last write is still pending, as with a client that has stopped reading, lets its first
 * time-out pass and ends only at the second.
 * @param {ServerLimits} limits
 */
export function socketTimeoutMs(limits) {
  return limits.socketIdleMs / 2;
}
