// @ts-check

/** How often connections kept open are looked at while stopping, to close those whose answer is done. */
const IDLE_CHECK_MS = 100;

/**
 * Stops taking new requests at once and lets those under way finish, streams included, for at most
 * `graceMs`; then closes what is left. Resolves when every connection is gone.
 * @param {import('node:http').Server} server
 * @param {number} graceMs
 * @returns {Promise<void>}
 */
export function stopGracefully(server, graceMs) {
  return new Promise((resolve) => {
    const idleCheck = setInterval(() => server.closeIdleConnections(), IDLE_CHECK_MS);
    const cutOff = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearInterval(idleCheck);
      clearTimeout(cutOff);
      resolve();
    });
  });
}
