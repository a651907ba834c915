// @ts-check
// The memory of large bodies comes back once the server is quiet: one full collection after the
// last body being read lets go, when together they were worth it, and none while bodies still come.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { BodyGate } from './body-reader.mjs';
import { QUIET_MS, QuietCollection, WORTH_COLLECTING_BYTES } from './quiet-collection.mjs';

const LIMITS = { bodiesAtOnce: 8, bodyBytesAtOnce: 4 * WORTH_COLLECTING_BYTES, bodyWaitMs: 60_000 };
const HALF = WORTH_COLLECTING_BYTES / 2;

/** @param {import('node:test').TestContext} t */
function gateWithCount(t) {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const collections = { count: 0 };
  const gate = new BodyGate(LIMITS, new QuietCollection(() => collections.count++));
  const enter = (/** @type {number} */ bytes) => gate.enter(bytes, new AbortController().signal);
  return { collections, enter, tick: (/** @type {number} */ ms) => t.mock.timers.tick(ms) };
}

test('bodies worth a collection get one once the last lets go and none comes for a moment', async (t) => {
  const { collections, enter, tick } = gateWithCount(t);
  const releases = await Promise.all([enter(HALF), enter(HALF), enter(HALF)]);
  releases[0]();
  releases[1]();
  tick(QUIET_MS * 3);
  assert.equal(collections.count, 0, 'a body is still being read');
  releases[2]();
  tick(QUIET_MS - 1);
  assert.equal(collections.count, 0, 'not quiet long enough');
  tick(1);
  assert.equal(collections.count, 1);
  // What was let go is counted afresh after a collection.
  (await enter(HALF))();
  tick(QUIET_MS * 3);
  assert.equal(collections.count, 1);
});

test('a body that comes before the quiet moment puts the collection off until it too lets go', async (t) => {
  const { collections, enter, tick } = gateWithCount(t);
  (await enter(WORTH_COLLECTING_BYTES))();
  tick(QUIET_MS - 1);
  const late = await enter(1024);
  tick(QUIET_MS * 3);
  assert.equal(collections.count, 0);
  late();
  tick(QUIET_MS);
  assert.equal(collections.count, 1);
});

test('small bodies alone never ask for a collection', async (t) => {
  const { collections, enter, tick } = gateWithCount(t);
  for (let i = 0; i < 10; i++) {
    (await enter(64 * 1024))();
    tick(QUIET_MS);
  }
  assert.equal(collections.count, 0);
});

test('the collection frees a buffer nobody holds, which V8 keeps while the program is idle', async () => {
  const held = new WeakRef(Buffer.alloc(WORTH_COLLECTING_BYTES, 1));
  // A WeakRef keeps its target until the current job is over.
  await nextTurn();
  new QuietCollection().collect();
  assert.equal(held.deref(), undefined);
});
