// @ts-check
// The relay address a phone build is made with. A phone has no page origin to fall back on, so
// without it every chat would go nowhere; and over plain http:// the words and the relay token
// would cross the network readable by anyone on the way.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

const USAGE =
  'Phone builds need EXPO_PUBLIC_CHAT_ENDPOINT, the https:// address of the chat relay (for example ' +
  'https://fennick.example.org); http:// is allowed only for a relay on this machine (127.0.0.1, localhost, ' +
  '[::1]) while developing.';

/**
 * What is wrong with a phone build's relay address, or undefined when it is fit to ship.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function phoneEndpointProblem(value) {
  if (value === undefined || value.trim() === '') return `${USAGE} It is not set.`;
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${USAGE} "${value}" is not an address.`;
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return `${USAGE} "${value}" carries a query, a fragment or a login, which requests cannot.`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return undefined;
  return `${USAGE} "${value}" is neither.`;
}

module.exports = { phoneEndpointProblem };
