// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import endpoint from './phone-endpoint.cjs';

test('a phone build takes an https relay, or http on this machine only', () => {
  /** @type {[string | undefined, boolean][]} */
  const cases = [
    ['https://fennick.example.org', true],
    ['https://fennick.example.org/relay/', true],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8081', true],
    ['http://[::1]:8081', true],
    [undefined, false],
    ['', false],
    ['  ', false],
    ['fennick.example.org', false],
    ['http://fennick.example.org', false],
    ['http://192.168.1.20:8081', false],
    ['http://127.0.0.1.example.org', false],
    ['ftp://fennick.example.org', false],
    ['https://fennick.example.org/?token=1', false],
    ['https://me:secret@fennick.example.org', false],
  ];
  for (const [value, fit] of cases) {
    const problem = endpoint.phoneEndpointProblem(value);
    assert.equal(problem === undefined, fit, `${value}: ${problem}`);
    if (!fit) assert.match(String(problem), /EXPO_PUBLIC_CHAT_ENDPOINT/);
  }
});
