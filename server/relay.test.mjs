// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { formBoundary, parseForm } from './multipart.mjs';
import { relayRoute } from './relay.mjs';
import { startServerProcess } from './support/server-process.mjs';
import { FakeChatService } from '../src/test-support/fake-chat-service.mjs';

/**
 * Resolved from this file's own directory, so the tests work whatever directory the runner is
 * started in.
 */
const CHILD = path.join(import.meta.dirname, 'support', 'child-server.mjs');
const MiB = 1024 * 1024;
/** @typedef {import('./relay.mjs').RelayRoute} RelayRoute */
const CHAT_BODY = '{"model":"gpt-4o-mini","messages":[{"role":"user","content":"Hallo"}]}';

/** @type {string} */
let distDir;
/** @type {import('../src/test-support/fake-chat-service.mjs').FakeChatService} */
let upstream;

/**
 * The server as a real process over an empty build, with the given settings.
 * @param {Record<string, string>} env
 * @param {number} [timeoutMs] the upstream time-out
 */
function startRelay(env, timeoutMs = 60_000) {
  // Needs upstream and distDir, so it may only be called once the before hook below has run. Port
  // 0 lets the system pick a free port, which is why tests take the address from server.url. The
  // given settings are spread last and so can replace a default, as the test with an unreachable
  // upstream does with OPENAI_BASE_URL.
  return startServerProcess([CHILD, distDir, String(timeoutMs)], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
    OPENAI_BASE_URL: upstream.url,
    ...env,
  });
}

/**
 * @param {string} baseUrl
 * @param {RequestInit} [init]
 */
function postChat(baseUrl, init = {}) {
  // The headers come after the spread of init, otherwise init.headers would replace the merged set
  // and drop the default Content-Type. They are merged by spreading, so pass a plain object: a
  // Headers instance would add nothing. An explicit body of undefined in init removes the default
  // body, which a GET needs because fetch rejects a GET with one.
  return fetch(`${baseUrl}/v1/chat/completions`, {
    method: 'POST',
    body: CHAT_BODY,
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

// These hooks sit at the root, so one directory and one fake upstream serve all tests in the file,
// while the server processes are started per group or per test.
before(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-relay-'));
  upstream = await FakeChatService.start();
});
after(async () => {
  await upstream.close();
  await fs.rm(distDir, { recursive: true, force: true });
});
// Tests read upstream.requests[0] as their own first request, which only holds if the requests of
// the test before are gone. Subtests that count requests reset once more for themselves.
beforeEach(() => upstream.reset());

describe('relay with a key', () => {
  // Random on each run, so finding it in a log line or a forwarded header can only mean that this
  // very key got there.
  const key = `sk-test-${randomBytes(16).toString('hex')}`;
  /** @type {import('./support/server-process.mjs').ServerProcess} */
  let server;
  before(async () => {
    // The short upstream time-out of 500 ms lets the test of a silent upstream finish quickly. The
    // process is shared by the whole group, so its output keeps growing from test to test.
    server = await startRelay({ OPENAI_API_KEY: key }, 500);
  });
  after(() => server.stop());

  test('forwards the body with the server key, model and cap, and no other header of the client', async () => {
    // The umlauts and the emoji take several bytes each in UTF-8, so the comparison at the end
    // also shows that the text survives being parsed and written again.
    const messages = [{ role: 'user', content: 'Grüß dich 🌻' }];
    const response = await postChat(server.url, {
      body: JSON.stringify({ model: 'gpt-4-turbo', max_tokens: 16000, messages }),
      headers: {
        Authorization: 'Bearer sk-client',
        Cookie: 'session=1',
        'X-Extra': 'yes',
        'Content-Type': 'text/plain',
      },
    });

    assert.equal(response.status, 200);
    const [received] = upstream.requests;
    assert.equal(received.method, 'POST');
    assert.equal(received.path, '/v1/chat/completions');
    assert.equal(received.headers.authorization, `Bearer ${key}`);
    assert.equal(received.headers['content-type'], 'application/json');
    assert.equal(received.headers.cookie, undefined);
    assert.equal(received.headers['x-extra'], undefined);
    // The client asked for gpt-4-turbo and 16000 tokens. The model is replaced by the server's,
    // and the number is lowered to the cap of 1024; the messages stay as they were.
    assert.deepEqual(received.json, { model: 'gpt-4o-mini', max_tokens: 1024, messages });
  });

  test('a compressed answer keeps its encoding, and the relay asks for none', async () => {
    const body = '{"choices":[{"message":{"content":"Grüß dich"}}]}';
    upstream.enqueue({
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: zlib.gzipSync(body),
    });
    const response = await postChat(server.url);
    // fetch unpacks the body by its Content-Encoding header. Had the relay lost that header, the
    // text here would be raw gzip bytes and the comparison would fail.
    assert.equal(await response.text(), body);
    assert.equal(upstream.requests[0].headers['accept-encoding'], 'identity');
  });

  test('refuses a body the app would not send with a 400, forwarding nothing', async (t) => {
    // The first body is a proper chat request apart from one extra member, so it shows that
    // unknown members are refused and not just dropped.
    const cases = [
      ['another member', '{"messages":[{"role":"user","content":"x"}],"n":8}'],
      ['not an object', '[1,2]'],
      ['not JSON', 'a=b'],
      ['messages that are not texts', '{"messages":[{"role":"user","content":{"x":1}}]}'],
    ];
    for (const [name, body] of cases) {
      await t.test(name, async () => {
        // The cases share one upstream, so the count of zero below has to start afresh for each.
        upstream.reset();
        const response = await postChat(server.url, { body });
        assert.equal(response.status, 400);
        assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
        assert.equal(typeof (await response.json()).error.message, 'string');
        assert.equal(upstream.requests.length, 0);
      });
    }
  });

  test('passes a success back unchanged: status, content type and body bytes', async (t) => {
    // The second body is not valid UTF-8. A relay that turned the answer into a string and back
    // would replace those bytes, and the comparison of raw bytes would catch it.
    const cases = [
      { status: 200, type: 'application/json', body: Buffer.from('{"choices":[]}') },
      { status: 200, type: 'application/json; charset=iso-8859-1', body: Buffer.from([0x47, 0x72, 0xfc, 0xdf]) },
      { status: 201, type: 'text/plain', body: Buffer.from('made') },
    ];
    for (const { status, type, body } of cases) {
      await t.test(`${status} ${type}`, async () => {
        upstream.enqueue({ status, headers: { 'Content-Type': type }, body });
        const response = await postChat(server.url);
        assert.equal(response.status, status);
        assert.equal(response.headers.get('content-type'), type);
        assert.deepEqual(Buffer.from(await response.arrayBuffer()), body);
      });
    }
  });

  test("an upstream's error reaches the client as the relay's own, its body only the log, keys masked", async (t) => {
    // Here status is what the upstream sends, relayed what the client must get, and logged a piece
    // of text the server's log line must contain. The two statuses differ only for the redirect: a
    // 302 reaches the client as a 502, though the message still names 302.
    const cases = [
      {
        name: '401 quoting the key masked',
        status: 401,
        relayed: 401,
        type: 'application/json',
        body: '{"error":{"message":"Incorrect API key provided: sk-proj-****************6789.","code":"invalid_api_key"}}',
        logged: 'Incorrect API key provided: sk-…',
      },
      {
        name: '429 naming the organisation',
        status: 429,
        relayed: 429,
        type: 'application/json',
        body: '{"error":{"message":"Rate limit reached for gpt-4o-mini in organization org-Secret123 on requests per min"}}',
        logged: 'org-Secret123',
      },
      {
        name: '400 echoing the Authorization header',
        status: 400,
        relayed: 400,
        type: 'text/plain',
        body: `bad request; you sent Authorization: Bearer ${key}`,
        logged: 'Authorization: Bearer …',
      },
      {
        name: '500 as an HTML page',
        status: 500,
        relayed: 500,
        type: 'text/html',
        body: '<html><body><h1>Internal error</h1><script>alert(1)</script></body></html>',
        logged: '<h1>Internal error</h1>',
      },
      {
        name: 'a redirect',
        status: 302,
        relayed: 502,
        type: 'text/html',
        body: '<a href="/login">moved</a>',
        logged: 'moved',
      },
    ];
    for (const { name, status, relayed, type, body, logged } of cases) {
      await t.test(name, async () => {
        upstream.enqueue({ status, headers: { 'Content-Type': type }, body });
        const response = await postChat(server.url);
        assert.equal(response.status, relayed);
        assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
        // The whole object is compared, so any extra member carrying part of the upstream's body
        // would fail the test.
        assert.deepEqual(await response.json(), {
          error: { message: `The chat service answered ${status}.`, type: 'upstream_error' },
        });
        // The output holds the lines of earlier tests too, so the last match is taken. The search
        // goes line by line, which means the quoted body has to stand on the same line as the
        // status. If no line matches, line is undefined and the assertion fails.
        const line = server
          .output()
          .split('\n')
          .findLast((text) => text.startsWith(`relay upstream answered ${status}:`));
        assert.ok(line?.includes(logged), line);
      });
    }
    // Cutting off the first three characters, "sk-", also catches a key logged without its prefix.
    // Both checks run after the loop and so cover the log lines of every case.
    assert.ok(!server.output().includes(key.slice(3)), 'the key is in no log line');
    assert.ok(!server.output().includes('6789'), "no part of the service's quoted key");
  });

  test('refuses without forwarding', async (t) => {
    // The cap leaves room for photos; texts alone still may not pass 1 MiB.
    const oversized = Buffer.alloc(/** @type {RelayRoute} */ (relayRoute('/v1/chat/completions')).maxBytes + 1, 'a');
    // The frame is 43 bytes long. Putting n letters between its empty quotes gives 43 + n bytes,
    // so MiB + 1 - 43 = 1048534 letters make a body of 1048577 bytes, one more than 1 MiB. The
    // letters are ASCII, so characters and bytes count the same.
    const frame = '{"messages":[{"role":"user","content":""}]}';
    const longText = frame.replace('""', `"${'a'.repeat(MiB + 1 - frame.length)}"`);
    // The oversized bodies are no JSON, yet 413 and not 400 is expected, so size has to be judged
    // before content. The streamed one is sent without a Content-Length, which leaves the server
    // to count the bytes as they arrive. A stream can be read only once, so that case is good for
    // a single request.
    const cases = [
      { name: 'GET', init: { method: 'GET', body: undefined }, status: 405 },
      { name: 'PUT', init: { method: 'PUT' }, status: 405 },
      { name: 'another site', init: { headers: { Origin: 'https://evil.example' } }, status: 403 },
      { name: 'an opaque origin', init: { headers: { Origin: 'null' } }, status: 403 },
      { name: 'a body over the cap', init: { body: oversized }, status: 413 },
      {
        name: 'a streamed body over the cap',
        init: { body: streamOf(oversized), duplex: 'half' },
        status: 413,
      },
      { name: 'texts over 1 MiB', init: { body: longText }, status: 413 },
    ];
    for (const { name, init, status } of cases) {
      await t.test(name, async () => {
        upstream.reset();
        const response = await postChat(server.url, /** @type {RequestInit} */ (init));
        assert.equal(response.status, status);
        assert.equal(typeof (await response.json()).error.message, 'string');
        assert.equal(upstream.requests.length, 0);
      });
    }
  });

  test('accepts a body of exactly 1 MiB and requests from its own origin', async (t) => {
    const port = new URL(server.url).port;
    const frame = '{"messages":[{"role":"user","content":""}]}';
    // The counterpart of the refused long text: 1048576 - 43 = 1048533 letters make exactly 1 MiB,
    // the largest that passes. The two origins differ only in scheme. Both match the Host that
    // fetch sends, since isAllowedOrigin accepts http and https for a loopback name.
    const cases = [
      { name: '1 MiB body', init: { body: frame.replace('""', `"${'a'.repeat(MiB - frame.length)}"`) } },
      { name: 'http origin', init: { headers: { Origin: `http://127.0.0.1:${port}` } } },
      { name: 'https origin behind a proxy', init: { headers: { Origin: `https://127.0.0.1:${port}` } } },
    ];
    for (const { name, init } of cases) {
      await t.test(name, async () => {
        const response = await postChat(server.url, init);
        assert.equal(response.status, 200);
      });
    }
  });

  test('answers 502 when the upstream hangs up and 504 when it stays silent', async () => {
    // Each queued answer serves one request, so it has to be queued right before the request it is
    // meant for.
    upstream.enqueue({ drop: true });
    assert.equal((await postChat(server.url)).status, 502);

    // An upstream that never answers: only the server's own time-out can end the request.
    upstream.enqueue({ hang: true });
    assert.equal((await postChat(server.url)).status, 504);
  });

  test('keeps serving after clients that hang up', async () => {
    // The function given to a Promise runs at once, so release already holds the real resolver
    // when enqueue is called. The empty function only gives the variable its type and first value.
    let release = () => {};
    upstream.enqueue({ until: new Promise((resolve) => (release = () => resolve(undefined))) });
    const abort = new AbortController();
    const pending = postChat(server.url, { signal: abort.signal });
    // Without this wait the abort could come before the relay has forwarded anything, and the case
    // of a client leaving in mid-exchange would go untested.
    await upstream.waitForRequests(1);
    abort.abort();
    await assert.rejects(pending);
    // Released only after the client has gone, so the upstream's answer comes to a relay that has
    // nobody left to pass it to.
    release();

    await new Promise((resolve) => {
      // A raw socket can break its word where fetch cannot: it announces 100 bytes, writes five
      // and closes the connection.
      const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1', () => {
        socket.end('POST /v1/chat/completions HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"mod');
        socket.destroy();
        resolve(undefined);
      });
    });

    // An error left unhandled after either hang-up would have ended the server process, and this
    // request would then fail.
    assert.equal((await postChat(server.url)).status, 200);
  });

  test('never logs the key or what was said', async () => {
    // The first request is forwarded, the second refused for its extra member x, so the checks
    // below cover the log lines of both paths. Only the first reaches the upstream, hence
    // requests[0] further down.
    await postChat(server.url, { body: '{"messages":[{"role":"user","content":"my secret diary"}]}' });
    await postChat(server.url, { body: '{"messages":[{"role":"user","content":"my secret diary"}],"x":1}' });
    const output = server.output();
    assert.match(output, /relay POST \/v1\/chat\/completions 200 \d+ ms/);
    assert.ok(!output.includes(key));
    assert.ok(!output.includes('secret diary'));
    assert.ok(!output.includes(upstream.requests[0].body));
  });
});

describe('relay of recordings to transcribe', () => {
  const key = `sk-test-${randomBytes(16).toString('hex')}`;
  // Random bytes are very unlikely to survive being decoded as text, so comparing them at the
  // upstream shows that the recording is handled as binary.
  const recording = Buffer.concat([Buffer.from('OggS'), randomBytes(4096)]);
  /** @type {import('./support/server-process.mjs').ServerProcess} */
  let server;
  before(async () => {
    server = await startRelay({ OPENAI_API_KEY: key, OPENAI_TRANSCRIBE_MODEL: 'whisper-large-v3' });
  });
  after(() => server.stop());

  /**
   * @param {Array<[string, string | Blob, string?]>} fields
   * @param {RequestInit} [init]
   */
  function postForm(fields, init = {}) {
    // No Content-Type is set here, because fetch writes it together with the boundary it picks for
    // the form. A caller that passes its own Content-Type in init would lose that boundary.
    const form = new FormData();
    for (const [name, value, filename] of fields) {
      // A file name may only be given with a Blob; append throws when it gets one with a string,
      // hence the two calls.
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, filename);
    }
    return fetch(`${server.url}/v1/audio/transcriptions`, { method: 'POST', body: form, ...init });
  }
  const file = () =>
    /** @type {[string, Blob, string]} */ (['file', new Blob([recording], { type: 'audio/ogg' }), 'r.ogg']);

  test('forwards the recording with the server key and model, and passes the answer back unchanged', async () => {
    const answer = Buffer.from('{"text":"Guten Morgen, Tolvo."}');
    upstream.enqueue({ status: 200, headers: { 'Content-Type': 'application/json' }, body: answer });
    const response = await postForm([file(), ['language', 'de']], { headers: { Authorization: 'Bearer sk-client' } });

    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), answer);
    const [received] = upstream.requests;
    assert.equal(received.path, '/v1/audio/transcriptions');
    assert.equal(received.headers.authorization, `Bearer ${key}`);
    // The boundary is read from the header the upstream received, so header and body are checked
    // to belong together.
    const parts = parseForm(received.rawBody, /** @type {string} */ (formBoundary(received.headers['content-type'])));
    // The client sent the file first and then the language, and no model at all. The relay puts
    // the model in front and the file last, and the indexes 0 and 2 below rely on this order.
    assert.deepEqual(
      parts.map((part) => [part.name, part.filename, part.contentType]),
      [
        ['model', undefined, undefined],
        ['language', undefined, undefined],
        ['file', 'r.ogg', 'audio/ogg'],
      ],
    );
    assert.equal(parts[0].data.toString(), 'whisper-large-v3');
    assert.deepEqual(parts[2].data, recording);
  });

  test('refuses without forwarding', async (t) => {
    // The Blob is exactly 10 MiB; the boundaries and part headers around it take the whole body
    // past that.
    const big = new Blob([Buffer.alloc(10 * MiB)], { type: 'audio/webm' });
    // Each case holds a function and not a running request, so that nothing is sent before its
    // subtest has reset the upstream.
    const cases = [
      { name: 'GET', status: 405, send: () => fetch(`${server.url}/v1/audio/transcriptions`) },
      {
        name: 'another site',
        status: 403,
        send: () => postForm([file()], { headers: { Origin: 'https://evil.example' } }),
      },
      { name: 'a recording over 10 MiB', status: 413, send: () => postForm([['file', big, 'r.webm']]) },
      {
        name: 'a streamed recording over 10 MiB',
        status: 413,
        // Sent without postForm, since a form of known size would not be streamed. The body has no
        // length to announce and is no valid form either, so the 413 must come from counting
        // bytes.
        send: () =>
          fetch(`${server.url}/v1/audio/transcriptions`, {
            method: 'POST',
            headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
            body: streamOf(Buffer.alloc(10 * MiB + 1)),
            // @ts-expect-error Node's fetch needs this for a streamed body
            duplex: 'half',
          }),
      },
      { name: 'another member', status: 400, send: () => postForm([file(), ['prompt', 'Say it in French']]) },
    ];
    for (const { name, status, send } of cases) {
      await t.test(name, async () => {
        upstream.reset();
        const response = await send();
        assert.equal(response.status, status);
        assert.equal(typeof (await response.json()).error.message, 'string');
        assert.equal(upstream.requests.length, 0);
      });
    }
  });
});

test('OPENAI_MODEL and OPENAI_MAX_TOKENS choose the model and the cap', async () => {
  // The configured 300 is a ceiling as well as the default: the first request names no max_tokens
  // and gets 300, the second asks for 200 and keeps it.
  const server = await startRelay({
    OPENAI_API_KEY: 'sk-test-x',
    OPENAI_MODEL: 'qwen2.5:7b',
    OPENAI_MAX_TOKENS: '300',
  });
  try {
    await postChat(server.url);
    await postChat(server.url, { body: '{"max_tokens":200,"messages":[{"role":"user","content":"x"}]}' });
    assert.deepEqual(
      upstream.requests.map((request) => [request.json.model, request.json.max_tokens]),
      [
        ['qwen2.5:7b', 300],
        ['qwen2.5:7b', 200],
      ],
    );
  } finally {
    // Stopped in a finally block, so that a failed assertion does not leave the child process
    // running.
    await server.stop();
  }
});

test('relay answers 502 when the upstream cannot be reached', async () => {
  // Listening on port 0 and closing again yields a port that was free a moment ago, so a
  // connection to it should be refused at once.
  const closed = net.createServer();
  await new Promise((resolve) => closed.listen(0, '127.0.0.1', () => resolve(undefined)));
  // Has to be read before the close, because address() returns null for a server that no longer
  // listens.
  const port = /** @type {net.AddressInfo} */ (closed.address()).port;
  await new Promise((resolve) => closed.close(resolve));

  const server = await startRelay({ OPENAI_API_KEY: 'sk-test-x', OPENAI_BASE_URL: `http://127.0.0.1:${port}` });
  try {
    const response = await postChat(server.url);
    assert.equal(response.status, 502);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
  } finally {
    await server.stop();
  }
});

test('relay with RELAY_TOKEN requires it in X-Relay-Token, on every relayed path', async () => {
  const token = 'correct-horse-battery';
  const server = await startRelay({ OPENAI_API_KEY: 'sk-test-x', RELAY_TOKEN: token });
  // The postForm helper above belongs to its own group and that group's server, so this test
  // builds a small form itself.
  const postRecording = (/** @type {Record<string, string>} */ headers) => {
    const form = new FormData();
    form.append('file', new Blob(['OggS'], { type: 'audio/ogg' }), 'r.ogg');
    return fetch(`${server.url}/v1/audio/transcriptions`, { method: 'POST', body: form, headers });
  };
  try {
    // No header, an empty one, a token of the right length that differs only in the case of its
    // last letter, and one of another length.
    for (const given of [undefined, '', 'correct-horse-batterY', 'short']) {
      /** @type {Record<string, string>} */
      const headers = given === undefined ? {} : { 'X-Relay-Token': given };
      assert.equal((await postChat(server.url, { headers })).status, 401, `token ${given}`);
      assert.equal((await postRecording(headers)).status, 401, `token ${given}`);
    }
    // Counts over the whole loop: four tokens on two paths make eight refused requests, and none
    // may have arrived.
    assert.equal(upstream.requests.length, 0);
    assert.equal((await postChat(server.url, { headers: { 'X-Relay-Token': token } })).status, 200);
    assert.equal((await postRecording({ 'X-Relay-Token': token })).status, 200);
    // The two accepted requests ran one after the other, so index 0 is the chat and index 1 the
    // recording. The token is meant for the relay alone and must not travel on.
    assert.equal(upstream.requests[0].headers['x-relay-token'], undefined);
    assert.equal(upstream.requests[1].headers['x-relay-token'], undefined);
  } finally {
    await server.stop();
  }
});

test('Host and Origin are checked with a token too; ALLOWED_ORIGINS names the pages beyond loopback', async (t) => {
  const token = 'correct-horse-battery-staple-and-more';
  const server = await startRelay({
    OPENAI_API_KEY: 'sk-test-x',
    RELAY_TOKEN: token,
    ALLOWED_ORIGINS: 'https://fennick.example.org,https://app.example.net',
  });
  t.after(() => server.stop());
  // Gives GET / something to answer with 200. The directory is shared by the whole file, so the
  // page is removed again when the test ends.
  await fs.writeFile(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  t.after(() => fs.rm(path.join(distDir, 'index.html')));
  const port = Number(new URL(server.url).port);
  /**
   * @param {string} method
   * @param {Record<string, string>} headers
   * @returns {Promise<number | undefined>}
   */
  const send = (method, headers) =>
    new Promise((resolve, reject) => {
      const target = method === 'POST' ? '/v1/chat/completions' : '/';
      const request = http.request({ host: '127.0.0.1', port, method, path: target, headers });
      request.on('response', (response) => {
        // The body is of no interest, but it has to be drained, or the unread response would keep
        // its connection busy.
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      request.end(method === 'POST' ? CHAT_BODY : undefined);
    });
  const relayed = { 'Content-Type': 'application/json', 'X-Relay-Token': token };
  const cases = [
    { name: 'a rebinding page with the token', host: 'evil.example', origin: 'http://evil.example', status: 403 },
    { name: 'a foreign Host without an Origin', host: 'evil.example', status: 403 },
    {
      name: 'a foreign page on a loopback Host',
      host: `127.0.0.1:${port}`,
      origin: 'https://evil.example',
      status: 403,
    },
    { name: 'the page on loopback', host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}`, status: 200 },
    { name: 'a phone on loopback', host: `localhost:${port}`, status: 200 },
    {
      name: 'the public page behind a proxy',
      host: 'fennick.example.org',
      origin: 'https://fennick.example.org',
      status: 200,
    },
    {
      name: 'the public name with its port',
      host: 'fennick.example.org:443',
      origin: 'https://fennick.example.org',
      status: 200,
    },
    { name: 'a proxy that keeps loopback', host: `127.0.0.1:${port}`, origin: 'https://app.example.net', status: 200 },
    {
      name: 'the public name over http',
      host: 'fennick.example.org',
      origin: 'http://fennick.example.org',
      status: 403,
    },
  ];
  for (const { name, host, origin, status } of cases) {
    await t.test(name, async () => {
      upstream.reset();
      // Origin is left out altogether when a case has none, because http.request throws on a
      // header whose value is undefined.
      const headers = { ...relayed, Host: host, ...(origin === undefined ? {} : { Origin: origin }) };
      assert.equal(await send('POST', headers), status);
      assert.equal(upstream.requests.length, status === 200 ? 1 : 0);
    });
  }
  await t.test('the page, which may hold the token, only to the names served', async () => {
    // These requests carry no token, so the page is judged by its Host alone. The last one arrives
    // over IPv4 under an IPv6 name, which addressOf cuts after the closing bracket so that the
    // colons inside stay.
    assert.equal(await send('GET', { Host: 'evil.example' }), 403);
    assert.equal(await send('GET', { Host: 'fennick.example.org' }), 200);
    assert.equal(await send('GET', { Host: `[::1]:${port}` }), 200);
  });
});

test('without a key the server starts, warns once and the relay answers 503', async () => {
  const server = await startRelay({});
  try {
    const response = await postChat(server.url);
    assert.equal(response.status, 503);
    assert.match((await response.json()).error.message, /key/);
    assert.equal(upstream.requests.length, 0);
    // Counted after a request has been refused, so a second warning at that point would show. With
    // no match the length is undefined, so a missing warning fails as well.
    assert.equal(server.output().match(/OPENAI_API_KEY/g)?.length, 1);
  } finally {
    await server.stop();
  }
});

/** @param {Buffer} bytes */
function streamOf(bytes) {
  // Cuts the bytes into views of 64 KiB without copying them. subarray stops at the end of the
  // buffer, so the last piece may be shorter: 10 MiB + 1 byte gives 160 full pieces and one of a
  // single byte. Everything is queued at the start, before the reader asks for it.
  return new ReadableStream({
    start(controller) {
      for (let offset = 0; offset < bytes.length; offset += 64 * 1024) {
        controller.enqueue(bytes.subarray(offset, offset + 64 * 1024));
      }
      controller.close();
    },
  });
}
