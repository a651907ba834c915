// @ts-check
// Requests no browser would send. Whatever arrives, the server answers or hangs up on that one
// connection, forwards nothing it should not, and goes on answering everyone else.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';
import { test } from 'node:test';

import { relayUnderTest } from './support/relay-under-test.mjs';

const REQUEST_LINE = 'POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1\r\n';
const CHAT = `${REQUEST_LINE}Connection: close\r\n`;

const relay = relayUnderTest({ key: 'sk-test-hostile', files: { 'index.html': '<!DOCTYPE html><title>app</title>' } });

/**
 * Writes the parts to a fresh connection (a number pauses that long, `null` half-closes), then
 * collects what comes back for at most `waitMs`.
 * @param {Array<string | Buffer | number | null>} parts
 * @param {number} [waitMs]
 * @returns {Promise<{ statuses: string[], text: string, closed: boolean }>}
 */
function exchange(parts, waitMs = 1000) {
  return new Promise((resolve) => {
    const socket = net.connect(relay.port, '127.0.0.1');
    /** @type {Buffer[]} */
    const received = [];
    let closed = false;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(received).toString('latin1');
      resolve({ statuses: text.match(/^HTTP\/1\.[01] \d{3} [^\r\n]*/gm) ?? [], text, closed });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('end', () => {
      closed = true;
      finish();
    });
    socket.on('error', () => {
      closed = true;
      finish();
    });
    socket.on('connect', async () => {
      for (const part of parts) {
        if (socket.destroyed) return;
        if (typeof part === 'number') await new Promise((wake) => setTimeout(wake, part));
        else if (part === null) socket.end();
        else socket.write(part);
      }
    });
  });
}

/**
 * Opens a connection and writes the text to it one byte at a time, each after the last has gone
 * out; then holds the connection open until `close`, which gives what came back.
 * @param {string} text
 * @returns {Promise<{ close: () => string }>}
 */
async function dribble(text) {
  const socket = net.connect(relay.port, '127.0.0.1');
  /** @type {Buffer[]} */
  const received = [];
  socket.on('data', (chunk) => received.push(chunk));
  await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  for (const character of text) await new Promise((resolve) => socket.write(character, resolve));
  return {
    close() {
      socket.destroy();
      return Buffer.concat(received).toString('latin1');
    },
  };
}

const CHAT_BODY = '{"model":"gpt-4o-mini","messages":[{"role":"user","content":"Hallo"}]}';

/** A normal chat request, as the app sends it. */
async function chatStatus() {
  const response = await fetch(`${relay.server.url}/v1/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: CHAT_BODY,
  });
  await response.arrayBuffer();
  return response.status;
}

/**
 * A chat request with the given header lines, then the body as it is.
 * @param {string} headerLines each ending in CRLF
 * @param {string | Buffer} [body]
 */
function chat(headerLines, body = '') {
  return Buffer.concat([Buffer.from(`${CHAT}${headerLines}\r\n`, 'latin1'), Buffer.from(body)]);
}

/** @param {string} target */
function postTo(target) {
  return `POST ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 2\r\n\r\n{}`;
}

/**
 * @typedef {object} HostileCase
 * @property {string} name
 * @property {Array<string | Buffer | number | null>} send
 * @property {RegExp} answer   what the hostile connection gets back first
 * @property {number} forwarded how many requests reach the upstream
 */

/** @returns {HostileCase} refused with a 4xx, nothing forwarded */
const refused = (/** @type {string} */ name, /** @type {Array<string | Buffer | null>} */ ...send) => ({
  name,
  send,
  answer: /^HTTP\/1\.1 4\d\d /,
  forwarded: 0,
});

/** @returns {HostileCase} odd but well-formed: the relay passes it on as it came */
const passedOn = (/** @type {string} */ name, /** @type {Buffer} */ request) => ({
  name,
  send: [request],
  answer: /^HTTP\/1\.1 200 /,
  forwarded: 1,
});

/** @type {HostileCase[]} */
const HOSTILE = [
  refused('a 100 kB header', chat(`X-Big: ${'a'.repeat(100_000)}\r\nContent-Length: 2\r\n`, '{}')),
  refused('5,000 headers', chat(`${'X-Many: v\r\n'.repeat(5000)}Content-Length: 2\r\n`, '{}')),
  refused('a 200 kB URL', postTo(`/v1/chat/completions?${'a'.repeat(200_000)}`)),
  refused('a NUL in a header', chat('X-Name: a\0b\r\nContent-Length: 2\r\n', '{}')),
  refused('a chunk size that is no number', chat('Transfer-Encoding: chunked\r\n', 'zz\r\nabc\r\n0\r\n\r\n')),
  refused('a chunk cut short, then a hang-up', chat('Transfer-Encoding: chunked\r\n', '10\r\nabc\r\n'), null),
  refused(
    'Content-Length and chunked at once',
    chat('Content-Length: 5\r\nTransfer-Encoding: chunked\r\n', '0\r\n\r\n'),
  ),
  refused('two different Content-Lengths', chat('Content-Length: 2\r\nContent-Length: 3\r\n', '{}')),
  refused('a negative Content-Length', chat('Content-Length: -1\r\n', '{}')),
  ...[
    '/..%2f..%2fetc/passwd',
    '/v1/chat/completions/..%2f..%2fetc/passwd',
    '/../../etc/passwd',
    '/%00',
    '/v1/chat/completions%00',
    'http://evil.example/v1/chat/completions',
  ].map((target) => refused(`POST ${target}`, postTo(target))),
  refused('an unknown method', 'BREW /v1/chat/completions HTTP/1.1\r\nHost: x\r\n\r\n'),
  refused('bytes that are no HTTP', Buffer.from([0, 1, 2, 3, 0xff, 0xfe, 13, 10, 13, 10])),
  refused('invalid UTF-8 in the body', chat('Content-Length: 4\r\n', Buffer.from([0x7b, 0xff, 0xc3, 0x7d]))),
  refused('an empty body', chat('Content-Type: application/json\r\nContent-Type: text/plain\r\nContent-Length: 0\r\n')),
  refused(
    'a form on the chat path',
    chat('Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 3\r\n', 'a=b'),
  ),
  refused(
    'JSON on the transcription path',
    `POST /v1/audio/transcriptions HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${CHAT_BODY.length}\r\n\r\n${CHAT_BODY}`,
  ),
  passedOn(
    'invalid UTF-8 in a header',
    chat(`X-Name: \xff\xfe\xc3\r\nContent-Length: ${CHAT_BODY.length}\r\n`, CHAT_BODY),
  ),
  ...['text/plain', 'multipart/form-data; boundary=x', 'application/octet-stream'].map((type) =>
    passedOn(
      `Content-Type ${type}`,
      chat(`Content-Type: ${type}\r\nContent-Length: ${CHAT_BODY.length}\r\n`, CHAT_BODY),
    ),
  ),
  {
    name: 'a promised body that never comes',
    send: [chat('Expect: 100-continue\r\nContent-Length: 2\r\n')],
    answer: /^HTTP\/1\.1 100 /,
    forwarded: 0,
  },
];

test('hostile requests get an answer or a hang-up, and the server keeps answering', async (t) => {
  for (const { name, send, answer, forwarded } of HOSTILE) {
    await t.test(name, async () => {
      relay.upstream.reset();
      const outcome = await exchange(send);
      assert.match(outcome.statuses[0] ?? (outcome.closed ? 'closed' : 'no answer'), answer);
      assert.equal(relay.upstream.requests.length, forwarded);
      assert.equal(await chatStatus(), 200);
    });
  }
  assert.doesNotMatch(relay.server.output(), /Error|at .*\.mjs:\d+/);
});

test('nothing of the filesystem comes back from a traversal path', async (t) => {
  for (const target of [
    '/..%2f..%2fetc/passwd',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2fetc',
  ]) {
    await t.test(target, async () => {
      const { text } = await exchange([`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`]);
      assert.doesNotMatch(text, /root:/);
    });
  }
});

test('only POST to the relayed paths is forwarded', async (t) => {
  const cases = [
    ...['HEAD', 'OPTIONS', 'DELETE', 'PATCH'].flatMap((method) => [
      { method, target: '/v1/chat/completions' },
      { method, target: '/v1/audio/transcriptions' },
    ]),
    ...[
      '/v1/audio/translations',
      '/v1/audio/speech',
      '/v1/audio/transcriptions/',
      '/v1/chat/completions/',
      '/v1/completions',
      '/v1/models',
      '/v1/embeddings',
      '/V1/CHAT/COMPLETIONS',
      '//v1/chat/completions',
      '/v1/chat%2fcompletions',
      '/v1/chat/completions%2f',
      '/v1/chat/completions;x',
    ].map((target) => ({ method: 'POST', target })),
  ];
  for (const { method, target } of cases) {
    await t.test(`${method} ${target}`, async () => {
      relay.upstream.reset();
      const status = await new Promise((resolve, reject) => {
        const headers = { 'Content-Type': 'application/json', 'Content-Length': '2' };
        const request = http.request({ host: '127.0.0.1', port: relay.port, method, path: target, headers });
        request.on('response', (response) => {
          response.resume();
          resolve(response.statusCode);
        });
        request.on('error', reject);
        request.end('{}');
      });
      assert.ok(status === 405 || status === 404, `status ${status}`);
      assert.equal(relay.upstream.requests.length, 0);
    });
  }
});

test('requests in one packet are answered in order', async () => {
  relay.upstream.enqueue(
    { body: { choices: [{ message: { content: 'first' } }] } },
    { body: { choices: [{ message: { content: 'second' } }] } },
  );
  const request = `${REQUEST_LINE}Content-Type: application/json\r\nContent-Length: ${CHAT_BODY.length}\r\n\r\n${CHAT_BODY}`;
  const last = `${CHAT}Content-Type: application/json\r\nContent-Length: ${CHAT_BODY.length}\r\n\r\n${CHAT_BODY}`;
  const { statuses, text } = await exchange([request + last]);
  assert.deepEqual(statuses, ['HTTP/1.1 200 OK', 'HTTP/1.1 200 OK']);
  assert.ok(text.indexOf('first') < text.indexOf('second'));
});

test('connections that send their headers a byte at a time do not hold up others', async () => {
  // They stay open, their request line half written, while the normal requests are answered.
  const slow = await Promise.all(Array.from({ length: 50 }, () => dribble(REQUEST_LINE.slice(0, 12))));
  for (let i = 0; i < 5; i++) assert.equal(await chatStatus(), 200);
  const answered = slow.map((connection) => connection.close());
  assert.ok(
    answered.every((text) => text === ''),
    'the slow ones still wait for their headers',
  );
});

// A page on the attacker's own name that resolves to this machine (DNS rebinding) sends that name
// as both Host and Origin, which the same-origin check accepts.
test('a page served under a foreign name that resolves here cannot use the relay', async () => {
  const name = `rebind.example:${relay.port}`;
  const request = `POST /v1/chat/completions HTTP/1.1\r\nHost: ${name}\r\nOrigin: http://${name}\r\n`;
  const { statuses } = await exchange([`${request}Connection: close\r\nContent-Length: 2\r\n\r\n{}`]);
  assert.match(statuses[0] ?? '', /^HTTP\/1\.1 403 /);
  assert.equal(relay.upstream.requests.length, 0);
});
