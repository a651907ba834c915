// @ts-check
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ServerConfigError, readServerConfig } from './config.mjs';
import { runServerProcess } from './support/server-process.mjs';

test('defaults: loopback, port 8081, OpenAI and its small models, no key', () => {
  // The whole object is compared, so a setting added to readServerConfig must be added here too.
  const defaults = {
    apiKey: '',
    baseUrl: 'https://api.openai.com',
    host: '127.0.0.1',
    port: 8081,
    relayToken: '',
    allowedOrigins: [],
    model: 'gpt-4o-mini',
    maxTokens: 1024,
    transcribeModel: 'gpt-4o-mini-transcribe',
  };
  assert.deepEqual(readServerConfig({}), defaults);
  // A variable set to nothing counts as unset. For OPENAI_MAX_TOKENS this matters most, because
  // Number('') is 0, which would be refused.
  assert.deepEqual(
    readServerConfig({ OPENAI_MODEL: '', OPENAI_MAX_TOKENS: '', OPENAI_TRANSCRIBE_MODEL: '' }),
    defaults,
  );
});

test('a host beyond this machine needs a RELAY_TOKEN of at least 32 characters', async (t) => {
  // Exactly the minimum length; slice(1) below leaves 31 characters, one too few.
  const token = 'a'.repeat(32);
  const cases = [
    { HOST: '127.0.0.1', ok: true },
    { HOST: '127.0.0.53', ok: true },
    { HOST: 'localhost', ok: true },
    { HOST: '::1', ok: true },
    { HOST: '0.0.0.0', ok: false },
    { HOST: '::', ok: false },
    { HOST: '192.168.1.20', ok: false },
    { HOST: 'fennick.example', ok: false },
    { HOST: '0.0.0.0', RELAY_TOKEN: 'x', ok: false },
    { HOST: '0.0.0.0', RELAY_TOKEN: token.slice(1), ok: false },
    { HOST: '0.0.0.0', RELAY_TOKEN: token, ok: true },
    { HOST: '127.0.0.1', RELAY_TOKEN: 'x', ok: true },
  ];
  // Taking ok out leaves only the environment variables, which also name the subtest.
  for (const { ok, ...env } of cases) {
    await t.test(JSON.stringify(env), () => {
      if (ok) assert.equal(readServerConfig(env).host, env.HOST);
      else assert.throws(() => readServerConfig(env), ServerConfigError);
    });
  }
});

test('ALLOWED_ORIGINS lists origins as browsers name them, and nothing else', () => {
  // Spaces are trimmed, the empty item after the last comma is dropped, and the host comes back in
  // lower case without its slash.
  assert.deepEqual(
    readServerConfig({ ALLOWED_ORIGINS: ' https://Fennick.example.org/ ,http://10.0.0.5:8081,' }).allowedOrigins,
    ['https://fennick.example.org', 'http://10.0.0.5:8081'],
  );
  // 443 is the default port of https, so it vanishes from the origin, while 8081 above stays.
  assert.deepEqual(readServerConfig({ ALLOWED_ORIGINS: 'https://fennick.example.org:443' }).allowedOrigins, [
    'https://fennick.example.org',
  ]);
  // The first two don't parse as URLs; the others fail on scheme, path, user name and query in
  // turn.
  for (const origin of [
    '*',
    'fennick.example.org',
    'ftp://fennick.example.org',
    'https://fennick.example.org/app',
    'https://user@fennick.example.org',
    'https://fennick.example.org?x=1',
  ]) {
    assert.throws(() => readServerConfig({ ALLOWED_ORIGINS: origin }), ServerConfigError, origin);
  }
});

test('unusable PORT, OPENAI_BASE_URL or OPENAI_MAX_TOKENS is refused', () => {
  // '0' is a non-empty string, so it reaches the range check instead of falling back to the
  // default.
  for (const env of [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { OPENAI_BASE_URL: 'api.openai.com' },
    { OPENAI_MAX_TOKENS: '0' },
    { OPENAI_MAX_TOKENS: '2.5' },
    { OPENAI_MAX_TOKENS: 'many' },
  ]) {
    assert.throws(() => readServerConfig(env), ServerConfigError, JSON.stringify(env));
  }
});

test('npm start refuses a non-loopback HOST without RELAY_TOKEN, before building anything', async () => {
  // Built from this module's folder, so the test doesn't depend on the working directory.
  const start = path.join(import.meta.dirname, 'start.mjs');
  const { code, output } = await runServerProcess([start], { PATH: process.env.PATH, HOST: '0.0.0.0' });
  assert.equal(code, 1);
  assert.match(output, /RELAY_TOKEN/);
  // Output without this word stands for a build that never began.
  assert.doesNotMatch(output, /export/i);
});
