/*
 * Tests boxes through their public methods on the AsyncStorage Jest mock, comparing what they show
 * in memory with what a second handle on the same database finds stored. `gatedStorage` holds each
 * `setMany` until the test settles it, which makes the order of writes and their failures visible.
 * Shared boxes are two copies over one database, joined by `BrowserTabs`, with their reads
 * recorded. Databases go by name, so a test seeds, opens and inspects one under the same name.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { captureLogs } from '@/core/log/logs';
import { BrowserTabs } from '@/test-support/browser-tabs';
import { waitUntil } from '@/test-support/wait-until';

import { KeyNotLoadedError, MAX_VALUE_BYTES, type BoxValue } from './key-value-box';
import { openKeyValueBox } from './open-key-value-box';
import { UnreadableBoxValueError, ValueTooLargeError, loadKeyValueBox, type BoxStorage } from './write-through-box';

/** A storage whose writes wait until the test lets each one succeed or fail. */
function gatedStorage(base: BoxStorage) {
  // One record per `setMany` call, pushed when the box makes the call. `writes[1]` therefore does
  // not exist until the first write has succeeded or failed and the box has moved on.
  const writes: { key: string; value: string; succeed: () => void; fail: () => void }[] = [];
  const storage: BoxStorage = {
    getAllKeys: () => base.getAllKeys(),
    getMany: (keys) => base.getMany(keys),
    removeMany: (keys) => base.removeMany(keys),
    setMany: (entries) =>
      new Promise<void>((resolve, reject) => {
        // Records just the first entry, while `succeed` stores the whole call; the tests using
        // this storage write one key at a time.
        const [key, value] = Object.entries(entries)[0];
        writes.push({
          key,
          value,
          // Resolves after the base has stored the entries, so once the box's promise resolves the
          // value can be read from the database.
          succeed: () => void base.setMany(entries).then(resolve),
          fail: () => reject(new Error(`disk full writing ${key}`)),
        });
      }),
  };
  return { storage, writes };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * which gives the box time to hand its next write to the storage.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Rows of one `test.each` share a database name, such as `pending`, and would otherwise start with
// the values of the row before.
beforeEach(() => clearAllMockStorages());

describe('a box over an AsyncStorage database', () => {
  // The last row is exactly at the limit: the two quotes of the JSON text bring it to
  // `MAX_VALUE_BYTES`, and the box refuses only what is larger.
  const values: [string, BoxValue][] = [
    ['text', 'Anna'],
    ['boolean', true],
    ['null', null],
    ['list of maps', [{ id: '1', title: null, messages: [{ text: 'hi' }] }]],
    ['unpaired surrogates', 'a\uD800b\uDFFFc'],
    ['the largest text a value may be', 'x'.repeat(MAX_VALUE_BYTES - 2)],
  ];

  test.each(values)('%s reads back at once and after reopening', async (_, value) => {
    const box = await openKeyValueBox('round-trip');
    const written = box.put('key', value);
    // Read before the write is awaited: `put` changes the memory before it returns.
    expect(box.get('key')).toEqual(value);
    await written;
    expect(await createAsyncStorage('round-trip').getItem('key')).toBe(JSON.stringify(value));
    const reopened = await openKeyValueBox('round-trip');
    expect(reopened.get('key')).toEqual(value);
    expect(reopened.rawText('key')).toBe(JSON.stringify(value));
  });

  test('a missing key and a deleted key read as absent, in memory and after reopening', async () => {
    // Seeded texts are JSON, hence the inner quotes: the box decodes them when they are asked for.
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
    const box = await openKeyValueBox('broken');

    // The key counts as present because `containsKey` looks at the entry without decoding it; the
    // text is first parsed by `get`.
    expect(box.containsKey('conversations')).toBe(true);
    expect(() => box.get('conversations')).toThrow(UnreadableBoxValueError);
    // The entry remembers its parse failure, so asking again throws a new error with the same
    // cause instead of parsing once more.
    expect(() => box.get('conversations')).toThrow(
      'The value under "conversations" in the box "broken" is not readable JSON; it is kept unchanged.',
    );
    let caught: unknown;
    try {
      box.get('conversations');
    } catch (error) {
      caught = error;
    }
    expect(caught).toMatchObject({ rawText: '[{"id": "1",', key: 'conversations', boxName: 'broken' });
    expect(box.rawText('conversations')).toBe('[{"id": "1",');

    await box.put('other', 'changed');
    // A write sends just the keys it changes, so the unreadable neighbour is not touched.
    expect(await storage.getItem('conversations')).toBe('[{"id": "1",');

    // `put` does not read the old value, so it can replace one that `update` would refuse to work
    // on.
    await box.put('conversations', []);
    expect(box.get('conversations')).toEqual([]);
  });

  test('a box whose database cannot be read does not open', async () => {
    const storage: BoxStorage = {
      ...createAsyncStorage('locked'),
      // Without `readAtOpen` the keys are the first thing read, so opening stops here and the
      // error is wrapped in one that names the box.
      getAllKeys: () => Promise.reject(new Error('database is locked')),
    };
    await expect(loadKeyValueBox('locked', storage)).rejects.toThrow('The box "locked" could not be opened.');
  });
});

describe('writes', () => {
  test('reach the storage one after another, in the order they were made, whatever their key', async () => {
    const { storage, writes } = gatedStorage(createAsyncStorage('ordered'));
    const box = await loadKeyValueBox('ordered', storage);
    const first = box.put('key', 'first');
    const other = box.put('other', 'independent');
    const second = box.put('key', 'second');
    await settle();
    // Three writes were made but one has reached the storage: each waits for the one before it,
    // even under another key.
    expect(writes.map((w) => w.value)).toEqual(['"first"']);
    writes[0].succeed();
    await first;
    await settle();
    writes[1].succeed();
    await other;
    await settle();
    // The two writes to `key` are not merged into one; both go out, with the write to `other`
    // between them.
    expect(writes.map((w) => w.value)).toEqual(['"first"', '"independent"', '"second"']);
    writes[2].succeed();
    await second;
    expect(await createAsyncStorage('ordered').getItem('key')).toBe('"second"');
  });

  test('a failed write rejects and later reads show the last stored value again', async () => {
    await createAsyncStorage('failing').setItem('name', '"Anna"');
    const { storage, writes } = gatedStorage(createAsyncStorage('failing'));
    const box = await loadKeyValueBox('failing', storage);

    const rename = box.put('name', 'Bert');
    const added = box.put('fresh', 'new');
    await settle();
    // The second write reaches the storage only after this failure, since the queue goes on past a
    // rejected write. Hence the `settle` before `writes[1]` is used.
    writes[0].fail();
    await settle();
    writes[1].fail();

    await expect(rename).rejects.toThrow('disk full writing name');
    await expect(added).rejects.toThrow('disk full writing fresh');
    // `name` falls back to the text known to be stored, while `fresh` was not stored before and so
    // disappears.
    expect(box.get('name')).toBe('Anna');
    expect(box.containsKey('fresh')).toBe(false);

    // After a failure the key accepts writes again.
    const retry = box.put('name', 'Carl');
    await settle();
    writes[2].succeed();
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

    const failing = box.put('key', 'second');
    const later = box.put('key', 'third');
    await settle();
    writes[0].fail();
    await expect(failing).rejects.toThrow();
    // With `second` withdrawn, the box shows the stored `first` with the pending `third` applied
    // on top, so `first` does not appear in between.
    expect(box.get('key')).toBe('third');

    await settle();
    if (laterSucceeds) writes[1].succeed();
    else writes[1].fail();
    // In the second row this write rejects; swallowing that lets the checks below run for both
    // rows.
    await later.catch(() => undefined);
    expect(box.get('key')).toBe(expected);
    expect(await createAsyncStorage('pending').getItem('key')).toBe(JSON.stringify(expected));
  });

  test('a failed delete brings the value back', async () => {
    await createAsyncStorage('undelete').setItem('key', '"kept"');
    const base = createAsyncStorage('undelete');
    const box = await loadKeyValueBox('undelete', {
      ...base,
      // By the time this rejects the key has already gone from memory, so the box must restore it
      // from what it knows is stored.
      removeMany: () => Promise.reject(new Error('read-only')),
    });
    await expect(box.delete('key')).rejects.toThrow('read-only');
    expect(box.get('key')).toBe('kept');
  });
});

describe('an update', () => {
  test('shows at once, is stored, and writes nothing when it changes nothing', async () => {
    const { storage, writes } = gatedStorage(createAsyncStorage('updates'));
    const box = await loadKeyValueBox('updates', storage);
    const first = box.update('list', (value) => [...((value as string[] | undefined) ?? []), 'a']);
    expect(box.get('list')).toEqual(['a']);
    // Returns the very value it was given. `update` compares by identity, so this write passes
    // through the queue with nothing to store.
    const same = box.update('list', (value) => value);
    await settle();
    writes[0].succeed();
    await Promise.all([first, same]);
    expect(writes).toHaveLength(1);

    // Returning `undefined` deletes the key. `removeMany` is not gated, so no `succeed` is needed
    // for it.
    const gone = box.update('list', () => undefined);
    expect(box.containsKey('list')).toBe(false);
    await settle();
    await gone;
    expect(await createAsyncStorage('updates').getItem('list')).toBeNull();
  });

  test('over a value that does not read is refused and leaves it as stored', async () => {
    await createAsyncStorage('broken-update').setItem('list', '[1,');
    const box = await openKeyValueBox('broken-update');
    // The decoding error arises inside the edit before the write is queued, so the promise rejects
    // without the storage being asked to write.
    await expect(box.update('list', () => [])).rejects.toThrow(UnreadableBoxValueError);
    expect(await createAsyncStorage('broken-update').getItem('list')).toBe('[1,');
  });
});

describe('two tabs of one box', () => {
  // Builds a new list each time: pushing onto the given one would return the same value, which
  // `update` takes as no change.
  const append = (item: string) => (value: BoxValue | undefined) => [...((value as string[] | undefined) ?? []), item];

  async function twoTabs(name: string) {
    const tabs = new BrowserTabs();
    const base = createAsyncStorage(name);
    const reads: string[][] = [];
    // Both tabs record into the same `reads`, so a test that checks it must write through one tab
    // alone.
    const counted = (): BoxStorage => ({
      ...base,
      getMany: (keys) => {
        reads.push(keys);
        return base.getMany(keys);
      },
    });
    const first = await loadKeyValueBox(name, counted(), tabs.newTab()(name));
    const second = await loadKeyValueBox(name, counted(), tabs.newTab()(name));
    // Empties the array in place, because the storages keep pushing to this same one.
    reads.splice(0);
    return { tabs, first, second, reads };
  }

  test("a tab that has not heard of the other one's write still keeps it", async () => {
    const { first, second } = await twoTabs('stale');
    await first.update('list', append('from the first'));
    // The second tab has not been told; its copy is behind.
    expect(second.get('list')).toBeUndefined();
    // The edit first runs on a missing list and makes one item. Holding its turn, the tab reads
    // `list` again, finds the first tab's text, and runs the edit once more on top of it.
    await second.update('list', append('from the second'));
    expect(second.get('list')).toEqual(['from the first', 'from the second']);
    expect(JSON.parse((await createAsyncStorage('stale').getItem('list'))!)).toEqual([
      'from the first',
      'from the second',
    ]);
  });

  test('writes made at the same moment in both tabs are all stored', async () => {
    const { first, second } = await twoTabs('together');
    await Promise.all(
      ['a', 'b', 'c'].flatMap((item) => [
        first.update('list', append(`1${item}`)),
        second.update('list', append(`2${item}`)),
      ]),
    );
    const stored = JSON.parse((await createAsyncStorage('together').getItem('list'))!) as string[];
    // Which tab gets its turn first is left open, so the items are compared sorted; a lost write
    // would show as a missing one.
    expect([...stored].sort()).toEqual(['1a', '1b', '1c', '2a', '2b', '2c']);
  });

  test('an announced change comes in and tells the listeners which keys changed', async () => {
    const { tabs, first, second } = await twoTabs('announced');
    const heard: (readonly string[])[] = [];
    second.subscribe((keys) => heard.push(keys));
    await second.put('name', 'Ada');
    await first.update('list', append('first'));
    await first.put('language', 'de');
    tabs.deliver();
    await waitUntil(() => second.get('language') === 'de');
    // The second announcement joins the catch-up the first one queued, so the listener is called
    // once with both keys. The tab's own write of `name` is not reported.
    expect(heard).toEqual([['list', 'language']]);
    expect(second.get('list')).toEqual(['first']);
    expect(second.get('name')).toBe('Ada');
  });

  test('a listener that fails leaves the write during which the change came in to succeed', async () => {
    const { first, second } = await twoTabs('failing-listener');
    second.subscribe(() => {
      throw new Error('a screen that could not redraw');
    });
    await first.update('list', append('first'));
    const logs = captureLogs();
    try {
      // The second tab finds the first one's write when it writes the same key itself.
      await second.update('list', append('second'));
    } finally {
      logs.restore();
    }
    expect(second.get('list')).toEqual(['first', 'second']);
    // Listeners are told after the storing, within the same promise as the write; an error let
    // through there would reject a write that is already stored.
    expect(logs.developer.map((record) => record.message)).toEqual(['A listener to changes of another tab failed']);
  });

  test('a write reads again only the keys it touches, and no revision of its own', async () => {
    const { first, reads } = await twoTabs('quiet');
    await first.put('other', 'untouched');
    const opened = reads.splice(0);
    for (const item of ['a', 'b']) await first.update('list', append(item));
    await first.change((read) => new Map([['copy', JSON.parse(read('list') ?? 'null') as BoxValue]]));
    expect(opened).toEqual([['other']]);
    // Each update reads `list` once before writing. The change reads `list` and writes `copy`, so
    // both are read again, in one call.
    expect(reads).toEqual([['list'], ['list'], ['list', 'copy']]);
    expect(first.get('copy')).toEqual(['a', 'b']);
    expect(await createAsyncStorage('quiet').getAllKeys()).toEqual(['other', 'list', 'copy']);
  });

  test('a change to several keys reads each again and is made again on what the other tab stored', async () => {
    const { first, second } = await twoTabs('several');
    await first.put('count', 1);
    // This tab does not know `count` yet, so its first run makes 0 + 1 = 1. Reading again brings
    // in the stored 1, and the second run makes 2.
    await second.change(
      (read) =>
        new Map<string, BoxValue>([
          ['count', Number(read('count') ?? 0) + 1],
          ['seen', true],
        ]),
    );
    expect(second.get('count')).toBe(2);
    const edit = (read: (key: string) => string | undefined) => {
      const count = Number(read('count')) + 10;
      // A key found only once the other tab's value is in: it is read again too.
      const noted = count > 11 ? (JSON.parse(read('note') ?? '""') as string) : undefined;
      return new Map<string, BoxValue | undefined>([
        ['count', count],
        ['note', `${noted ?? ''}${count}`],
      ]);
    };
    await first.put('note', 'n');
    // The first tab still holds 1, so the edit first makes 11 and the note `11`. Reading again
    // finds 2: the next run makes 12, asks for the note `n` and joins them to `n12`.
    await first.change(edit);
    expect(first.get('count')).toBe(12);
    expect(first.get('note')).toBe('n12');
  });
});

describe('a box opened with only some texts read', () => {
  test('reads each other key once, when a load or a change asks for it, and never one it only replaces', async () => {
    const base = createAsyncStorage('partly');
    await base.setMany({ small: '"s"', big: '["b"]', other: '"o"', gone: '"g"' });
    const asked: string[][] = [];
    const storage: BoxStorage = { ...base, getMany: (keys) => (asked.push([...keys]), base.getMany(keys)) };
    // No tab coordination is passed, so writes do not read their keys again and `asked` holds just
    // the reads for texts not yet known.
    const box = await loadKeyValueBox('partly', storage, undefined, ['big', 'other', 'gone']);
    expect([box.get('small'), box.containsKey('big'), box.isLoaded('big')]).toEqual(['s', true, false]);
    // An unread key throws instead of reading as `undefined`, which would look the same as an
    // absent one.
    expect(() => box.get('big')).toThrow(KeyNotLoadedError);

    // The second load finds `big` already on its way and waits for that read; `small` was read at
    // opening. Together they ask the storage once.
    await Promise.all([box.load(['big']), box.load(['big', 'small'])]);
    expect(box.get('big')).toEqual(['b']);
    // A change that asks for a key not read yet runs again once the box has read it.
    await box.change((read) => new Map([['copy', `${read('other') ?? 'nothing'}`]]));
    await box.delete('gone');
    // `copy` keeps the inner quotes because `change` hands its edit the stored JSON text, not the
    // decoded value.
    expect([box.get('copy'), box.containsKey('gone')]).toEqual(['"o"', false]);
    // `gone` is missing here: a delete needs to know that the key exists, not what it holds.
    expect(asked).toEqual([['small'], ['big'], ['other']]);
  });
});

describe('the size of a value', () => {
  test('a value over the limit is refused with its key named, and nothing of the write is stored', async () => {
    const box = await openKeyValueBox('sized');
    // This letter takes two bytes in UTF-8, so half as many letters fill the limit and the JSON
    // quotes push the text over it. Counting characters instead of bytes would let it pass.
    const huge = 'ب'.repeat(MAX_VALUE_BYTES / 2);
    await expect(box.put('page', huge)).rejects.toThrow(ValueTooLargeError);
    await expect(box.put('page', huge)).rejects.toThrow('The value under "page" in the box "sized"');
    // `small` comes first and fits, but the oversized `page` makes the whole edit fail before it
    // is queued, so neither key is written.
    await expect(
      box.change(
        () =>
          new Map([
            ['small', 'fine'],
            ['page', huge],
          ]),
      ),
    ).rejects.toThrow(ValueTooLargeError);
    await expect(box.update('page', () => huge)).rejects.toThrow(ValueTooLargeError);
    // The refusal comes before the memory is changed, so there is nothing to withdraw there or in
    // the storage.
    expect(box.keys()).toEqual([]);
    expect(await createAsyncStorage('sized').getAllKeys()).toEqual([]);
  });
});
