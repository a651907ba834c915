/**
 * @jest-environment ./src/test-support/time-zone-environment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DateTime } from '@/core/time/date-time';

import { ConversationMessage } from './conversation-message';
import { MessageSender } from './message-sender';

/**
 * The base every stored-form test starts from: four keys, no pause mark, and a time without "Z"
 * that carries microseconds. Cases spread it and override what they are about.
 */
const map = { id: '1714564987123456', sender: 'tolvo', text: 'Guten Morgen!', sentAt: '2024-05-01T14:03:07.123456' };

test('a message from Tolvo writes "tolvo" and reads back equal, microseconds included, still local', () => {
  // The last two arguments are milliseconds and microseconds, so 123 and 456 have to come out as
  // the fraction ".123456".
  const message = new ConversationMessage({
    id: '1714564987123456',
    sender: MessageSender.tolvo,
    text: 'Guten Morgen!',
    sentAt: DateTime.local(2024, 5, 1, 14, 3, 7, 123, 456),
  });
  expect(message.toJson()).toEqual(map);
  // `toEqual` ignores key order and keys whose value is undefined, so the key list is compared by
  // itself: it would show a stray `saidWhilePaused` or `photo`.
  expect(Object.keys(message.toJson())).toEqual(['id', 'sender', 'text', 'sentAt']);
  const read = ConversationMessage.fromJson(message.toJson());
  expect(read).toEqual(message);
  expect(read.sender).toBe(MessageSender.tolvo);
  expect([read.sentAt.isUtc, read.sentAt.microsecond]).toEqual([false, 456]);
});

test('a message said while remembering was paused keeps the mark through storing; one stored without it was not', () => {
  const paused = ConversationMessage.fromJson(map).whilePaused();
  expect(paused.toJson()).toEqual({ ...map, saidWhilePaused: true });
  expect(ConversationMessage.fromJson(paused.toJson()).saidWhilePaused).toBe(true);
  // A stored `false` is accepted on reading but not written again, because `toJson` adds the key
  // only when the mark is set.
  expect(ConversationMessage.fromJson({ ...map, saidWhilePaused: false }).toJson()).toEqual(map);
  expect(ConversationMessage.fromJson(map).saidWhilePaused).toBe(false);
});

test('a time with "Z" reads as UTC; keys other than the four are ignored', () => {
  // `fromJson` picks its keys by name, so `mood` is never looked at and cannot reach the message.
  const read = ConversationMessage.fromJson({ ...map, sentAt: '2024-05-01T12:03:07.123Z', mood: 'happy' });
  expect(read.sentAt.isUtc).toBe(true);
  // Berlin is two hours ahead of UTC in May, so 12:03:07.123Z is 14:03:07.123 local. This holds
  // only in the time zone set at the top of the file.
  expect(read.sentAt.microsecondsSinceEpoch).toBe(DateTime.local(2024, 5, 1, 14, 3, 7, 123).microsecondsSinceEpoch);
});

// An override of `undefined` leaves the key in the map, and the readers take that like an absent
// key. The sender has a reader of its own, hence its different wording.
test.each([
  ['a sender with a capital letter', { sender: 'Tolvo' }, '"Tolvo" is not one of the supported values: user, tolvo'],
  ['another sender', { sender: 'grandpa' }, '"grandpa" is not one of the supported values: user, tolvo'],
  ['a missing sender', { sender: undefined }, 'A value must be provided for "sender". Supported values: user, tolvo'],
  ['a missing id', { id: undefined }, 'The "id" of a message is missing.'],
  ['a numeric id', { id: 1714564987123456 }, 'The "id" of a message must be text, not a number.'],
  ['a text that is a list', { text: ['Guten', 'Morgen'] }, 'The "text" of a message must be text, not a list.'],
  ['a missing time', { sentAt: undefined }, 'The "sentAt" of a message is missing.'],
  [
    'a pause mark in words',
    { saidWhilePaused: 'yes' },
    'The "saidWhilePaused" of a message must be true or false, not a string.',
  ],
])('%s fails the read', (_, change, message) => {
  // Given an error object, Jest compares its message, so the whole wording has to match.
  expect(() => ConversationMessage.fromJson({ ...map, ...change })).toThrow(new TypeError(message));
});

// These are all text, so they pass `requiredText` and fail in `DateTime.parse`; hence a
// `RangeError` rather than a `TypeError`. The first is well formed, but February 2024 has 29 days.
test.each(['2024-02-30T10:00:00', '2024-05', 'yesterday'])('the time %p fails the read', (sentAt) => {
  expect(() => ConversationMessage.fromJson({ ...map, sentAt })).toThrow(RangeError);
});

// `typeof` says "object" for null and for a list, so both need their own check before a value may
// count as a map.
test.each([
  [null, 'null'],
  ['text', 'a string'],
  [['a', 'list'], 'a list'],
])('%p is not a message map', (value, kind) => {
  expect(() => ConversationMessage.fromJson(value)).toThrow(new TypeError(`A message must be a map, not ${kind}.`));
});

test('no message holds more than the longest a message may be, so no history outgrows the relay', () => {
  // A paste stored before the cap: it reads cut, and so reaches the prompt cut.
  const stored = ConversationMessage.fromJson({ ...map, text: `${'a'.repeat(9_999)}🌷${'b'.repeat(1_100_000)}` });
  // The tulip takes two code units, the 10,000th and the 10,001st. A cut at 10,000 would split it,
  // so the text ends one unit earlier.
  expect(stored.text).toBe('a'.repeat(9_999));
  const made = new ConversationMessage({
    id: '1',
    sender: MessageSender.user,
    text: 'ü'.repeat(2_000_000),
    sentAt: DateTime.local(2024, 5, 1),
  });
  // Here the constructor cuts, without `fromJson`. "ü" is one code unit, so exactly 10,000 remain;
  // in UTF-8 they take 20,000 bytes, 20,002 with the JSON quotes, and twenty such texts 400,040.
  expect(made.text).toHaveLength(10_000);
  // Twenty such messages of history, two bytes a character, stay far below the relay's 1 MiB.
  expect(20 * Buffer.byteLength(JSON.stringify(made.text))).toBeLessThan(1024 * 1024);
});
