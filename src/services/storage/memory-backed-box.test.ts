/*
 * Checks that a box answers from memory at once, that its values reach an AsyncStorage mock as
 * JSON text, and that failed writes are withdrawn. Tests of plain storing open a box by name with
 * `openKeyValueBox`; those that need a write to wait or fail hand their own storage to
 * `loadKeyValueBox`. A database is found by its name, so a test can fill it or look into it
 * through a second handle beside the box. No tab coordination is passed to `loadKeyValueBox` here,
 * so those boxes store no revision and the gated writes are the values alone.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import type { BoxValue } from './key-value-box';
import { UnreadableBoxValueError, loadKeyValueBox, type BoxStorage } from './memory-backed-box';
import { openKeyValueBox } from './open-key-value-box';

/** A storage whose writes wait until the test lets each one succeed or fail. */
function gatedStorage(base: BoxStorage) {
  // In the order the box called `setItem`, so an index names a write by when it reached the
  // storage, not by when it was made.
  const writes: { key: string; value: string; succeed: () => void; fail: () => void }[] = [];
  const storage: BoxStorage = {
    getAllKeys: () => base.getAllKeys(),
    getMany: (keys) => base.getMany(keys),
    removeItem: (key) => base.removeItem(key),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          key,
          value,
          // The value goes into the underlying storage before the box hears of success; a failed
          // write never touches it.
          succeed: () => void base.setItem(key, value).then(resolve),
          fail: () => reject(new Error(`disk full writing ${key}`)),
        });
      }),
  };
  return { storage, writes };
}

/**
 * A timer runs after the promise callbacks already queued, which gives the box time to pass its
 * next write to the gate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests of one table reuse a database name, so values left behind would show up in the next
// row.
beforeEach(() => clearAllMockStorages());

describe('a box over an AsyncStorage database', () => {
  const values: [string, BoxValue][] = [
    ['text', 'Anna'],
    ['boolean', true],
    ['null', null],
    ['list of maps', [{ id: '1', title: null, messages: [{ text: 'hi' }] }]],
    ['unpaired surrogates', 'a\uD800b\uDFFFc'],
    ['a huge text', 'x'.repeat(2_000_000)],
  ];

  test.each(values)('%s reads back at once and after reopening', async (_, value) => {
    const box = await openKeyValueBox('round-trip');
    const written = box.put('key', value);
    // Read before the write is awaited: `put` changes memory before it returns its promise.
    expect(box.get('key')).toEqual(value);
    await written;
    expect(await createAsyncStorage('round-trip').getItem('key')).toBe(JSON.stringify(value));
    const reopened = await openKeyValueBox('round-trip');
    expect(reopened.get('key')).toEqual(value);
    expect(reopened.rawText('key')).toBe(JSON.stringify(value));
  });

  test('a missing key and a deleted key read as absent, in memory and after reopening', async () => {
    // The inner quotes belong to the value, since the storage holds JSON text and not bare
    // strings.
    await createAsyncStorage('absent').setItem('gone', '"soon"');
    const box = await openKeyValueBox('absent');
    expect([box.containsKey('missing'), box.get('missing')]).toEqual([false, undefined]);
    expect(box.containsKey('gone')).toBe(true);
    const deleted = box.delete('gone');
    expect([box.containsKey('gone'), box.get('gone')]).toEqual([false, undefined]);
    await deleted;
    expect((await openKeyValueBox('absent')).containsKey('gone')).toBe(false);
  });

  test('a stored text that is not JSON fails its read, keeps its raw text and is never rewritten', async () => {
    const storage = createAsyncStorage('broken');
    await storage.setItem('conversations', '[{"id": "1",');
    await storage.setItem('other', '"fine"');
    // Opening succeeds despite the broken text: it is kept as an unreadable entry, and only `get`
    // on that key throws.
    const box = await openKeyValueBox('broken');

    expect(box.containsKey('conversations')).toBe(true);
    expect(() => box.get('conversations')).toThrow(UnreadableBoxValueError);
    expect(() => box.get('conversations')).toThrow(
      'The value under "conversations" in the box "broken" is not readable JSON; it is kept unchanged.',
    );
    let caught: unknown;
    try {
      box.get('conversations');
    } catch (error) {
      caught = error;
    }
    // The error carries the raw text and where it was found, so a caller can still rescue the
    // data.
    expect(caught).toMatchObject({ rawText: '[{"id": "1",', key: 'conversations', boxName: 'broken' });
    expect(box.rawText('conversations')).toBe('[{"id": "1",');

    await box.put('other', 'changed');
    expect(await storage.getItem('conversations')).toBe('[{"id": "1",');

    // `put` does not look at the entry it replaces, so it works on a broken key, where `update`
    // would reject because it decodes the old value first.
    await box.put('conversations', []);
    expect(box.get('conversations')).toEqual([]);
  });

  test('a box whose database cannot be read does not open', async () => {
    const storage: BoxStorage = {
      ...createAsyncStorage('locked'),
      getAllKeys: () => Promise.reject(new Error('database is locked')),
    };
    // A failure while reading is wrapped in an error that names the box, and the caller gets no
    // box that would look empty.
    await expect(loadKeyValueBox('locked', storage)).rejects.toThrow('The box "locked" could not be opened.');
  });
});

describe('writes of one key', () => {
  test('reach the storage one after another, in the order they were made', async () => {
    const { storage, writes } = gatedStorage(createAsyncStorage('ordered'));
    const box = await loadKeyValueBox('ordered', storage);
    const first = box.put('key', 'first');
    const second = box.put('key', 'second');
    const other = box.put('other', 'independent');
    await settle();
    // The second write of "key" waits for the first; another key does not.
    expect(writes.map((w) => w.value)).toEqual(['"first"', '"independent"']);
    writes[1].succeed();
    writes[0].succeed();
    await first;
    await settle();
    expect(writes.map((w) => w.value)).toEqual(['"first"', '"independent"', '"second"']);
    writes[2].succeed();
    await Promise.all([second, other]);
    expect(await createAsyncStorage('ordered').getItem('key')).toBe('"second"');
  });

  test('a failed write rejects and later reads show the last stored value again', async () => {
    await createAsyncStorage('failing').setItem('name', '"Anna"');
    const { storage, writes } = gatedStorage(createAsyncStorage('failing'));
    const box = await loadKeyValueBox('failing', storage);

    const rename = box.put('name', 'Bert');
    const added = box.put('fresh', 'new');
    await settle();
    writes.forEach((write) => write.fail());

    await expect(rename).rejects.toThrow('disk full writing name');
    await expect(added).rejects.toThrow('disk full writing fresh');
    // Each key falls back to what is stored: "Anna" for the renamed one, nothing for the new one.
    expect(box.get('name')).toBe('Anna');
    expect(box.containsKey('fresh')).toBe(false);

    // After a failure the key accepts writes again.
    const retry = box.put('name', 'Carl');
    await settle();
    writes[2].succeed();
    // The queue goes on after a rejected write, so one failure does not block those that follow.
    await retry;
    expect(box.get('name')).toBe('Carl');
  });

  test.each([
    ['the later write succeeds', true, 'third'],
    ['the later write fails too', false, 'first'],
  ])('a failure with a later write pending leaves the choice to it: %s', async (_, laterSucceeds, expected) => {
    await createAsyncStorage('pending').setItem('key', '"first"');
    const { storage, writes } = gatedStorage(createAsyncStorage('pending'));
    const box = await loadKeyValueBox('pending', storage);

    // With "first" stored, memory shows "second" and then "third" before either write is stored.
    const failing = box.put('key', 'second');
    const later = box.put('key', 'third');
    await settle();
    writes[0].fail();
    await expect(failing).rejects.toThrow();
    // The failed write leaves the pending list and the later one is applied to "first" again,
    // which still gives "third", so readers never see the older value in between.
    expect(box.get('key')).toBe('third');

    // The later write reaches the gate only after the first has failed, so `writes[1]` does not
    // exist before this turn.
    await settle();
    if (laterSucceeds) writes[1].succeed();
    else writes[1].fail();
    // One row expects this write to fail; its rejection is swallowed here so that the checks below
    // run for both.
    await later.catch(() => undefined);
    expect(box.get('key')).toBe(expected);
    // Memory and storage have to agree in the end: "third" if the later write succeeded, "first"
    // if both failed.
    expect(await createAsyncStorage('pending').getItem('key')).toBe(JSON.stringify(expected));
  });

  test('a failed delete brings the value back', async () => {
    await createAsyncStorage('undelete').setItem('key', '"kept"');
    const base = createAsyncStorage('undelete');
    const box = await loadKeyValueBox('undelete', {
      ...base,
      removeItem: () => Promise.reject(new Error('read-only')),
    });
    await expect(box.delete('key')).rejects.toThrow('read-only');
    // The key was hidden as soon as `delete` was called. The failure drops that pending write, and
    // the entry is shown again from what the box knows to be stored.
    expect(box.get('key')).toBe('kept');
  });
});
