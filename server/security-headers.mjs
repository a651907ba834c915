// @ts-check

/** On every response: no guessing of types from content, no page address sent to other sites. */
export const COMMON_HEADERS = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

/**
 * What the page may load: its own scripts, styles, fonts, manifest and service worker, images of
 * its own and the photos it makes itself (data: and blob: URLs), and requests only to the server
 * that served it, which is its relay, or to those local URLs, which a photo is read back from. react-native-web and the icon fonts write style elements at
 * run time, hence inline styles; no inline or foreign script runs, and no other site may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self' data: blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
