// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startServerProcess } from './support/server-process.mjs';

test('every answer forbids sniffing and referrers, and the page carries its policy', async (t) => {
  const distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'fennick-headers-'));
  t.after(() => fs.rm(distDir, { recursive: true, force: true }));
  await fs.writeFile(path.join(distDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  await fs.mkdir(path.join(distDir, '_expo'));
  await fs.writeFile(path.join(distDir, '_expo', 'entry.js'), 'console.log(1)');
  // Started without OPENAI_API_KEY, which is what makes the relay answer 503 in the cases below.
  const server = await startServerProcess([path.join(import.meta.dirname, 'support', 'child-server.mjs'), distDir], {
    PATH: process.env.PATH,
    HOST: '127.0.0.1',
    PORT: '0',
  });
  t.after(() => server.stop());

  const chat = { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } };
  // A path with no file behind it gets the page, as /memories does, but under /_expo it gets a
  // 404. The foreign page expects 403 and not 503, so the origin is judged before the missing key.
  const cases = [
    { name: 'the page', path: '/', status: 200, page: true },
    { name: 'a route of the page', path: '/memories', status: 200, page: true },
    { name: 'a script', path: '/_expo/entry.js', status: 200 },
    { name: 'a missing asset', path: '/_expo/gone.js', status: 404 },
    { name: 'a relay refusal', path: '/v1/chat/completions', init: chat, status: 503 },
    {
      name: 'a relay refusal of a foreign page',
      path: '/v1/chat/completions',
      init: { ...chat, headers: { Origin: 'https://evil.example' } },
      status: 403,
    },
  ];
  for (const { name, path: target, init, status, page } of cases) {
    await t.test(name, async () => {
      const response = await fetch(server.url + target, init);
      // Reads the body to its end so that the connection is freed for the next case.
      await response.arrayBuffer();
      assert.equal(response.status, status);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      if (page) {
        const policy = response.headers.get('content-security-policy') ?? '';
        // Split into whole directives, so a policy with one more source in connect-src fails,
        // where a search for a piece of text would still pass.
        for (const directive of ["script-src 'self'", "connect-src 'self' data: blob:", "frame-ancestors 'none'"])
          assert.ok(policy.split('; ').includes(directive), `${directive} in ${policy}`);
      }
    });
  }

  await t.test('a request that is no HTTP', async () => {
    const text = await new Promise((resolve, reject) => {
      // fetch can only send well-formed requests, so the bytes are written by hand. The HTTP
      // parser gives up on the NUL byte before there is a request to handle, so the normal request
      // handler does not write this answer and the header has to be added on that path too.
      const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1', () => socket.write('\r\n\r\n\0\r\n'));
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      // Resolves only when the server ends the connection, so a server that answered but kept it
      // open would leave this waiting.
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });
    assert.match(text, /^HTTP\/1\.1 400 /);
    assert.match(text, /\r\nX-Content-Type-Options: nosniff\r\n/);
  });
});
