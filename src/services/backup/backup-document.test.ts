/*
 * Sends conversations and a profile through `writeBackup`, looks at the raw JSON, then reads the
 * text back with `readBackup` and expects equal values. The records below share one instant and
 * hold content that is easy to lose on the way. The file name is checked separately, from local
 * times only.
 */
import { DateTime } from '@/core/time/date-time';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

import { backupFileName, writeBackup } from './backup-document';
import { readBackup } from './read-backup';

/**
 * The last two numbers are 123 ms and 456 µs: a round trip that kept only milliseconds would fail
 * the equality checks below.
 */
const AT = DateTime.local(2026, 3, 7, 23, 59, 30, 123, 456);

/**
 * The second text holds a line break, quotes, an emoji and a lone surrogate. `JSON.stringify`
 * writes the surrogate as an escape, so parsing gives the same string back.
 */
const conversation = new Conversation({
  id: '1700000000000001',
  messages: [
    new ConversationMessage({ id: '1', sender: MessageSender.tolvo, text: 'Good evening, Ada!', sentAt: AT }),
    new ConversationMessage({
      id: '2',
      sender: MessageSender.user,
      text: 'Tea\nand a "biscuit" 🍪 \uD800',
      sentAt: AT,
    }),
  ],
  updatedAt: AT,
  language: 'de',
  title: '🍵 Tea time',
});
const untitled = new Conversation({ id: '9', messages: [], updatedAt: AT, language: 'fa' });

describe('writeBackup', () => {
  test('writes a versioned document that reads back to equal conversations and profile', () => {
    const text = writeBackup(
      { conversations: [conversation, untitled], profile: { firstName: 'Ada', languageCode: 'de' } },
      AT,
      '1.4.0',
    );
    const document = JSON.parse(text);
    // The array comparison fixes the order too, with `format` first. Notes, preferences and photos
    // were not passed, so their keys are left out rather than written as null.
    expect(Object.keys(document)).toEqual([
      'format',
      'formatVersion',
      'exportedAt',
      'appVersion',
      'profile',
      'conversations',
    ]);
    // Version 1, although `BACKUP_FORMAT_VERSION` is 2: only a file with photos gets the higher
    // number.
    expect(document).toMatchObject({ format: 'fennick-backup', formatVersion: 1, appVersion: '1.4.0' });
    // Compared as instants, since the UTC text differs from the local one by the offset of the
    // machine running the test.
    expect(DateTime.parse(document.exportedAt).microsecondsSinceEpoch).toBe(AT.microsecondsSinceEpoch);
    expect(document.exportedAt.endsWith('Z')).toBe(true);
    // The conversations in the very form the device stores them.
    expect(document.conversations[1]).toEqual({
      id: '9',
      messages: [],
      updatedAt: '2026-03-07T23:59:30.123456',
      language: 'fa',
      title: null,
    });

    const reading = readBackup(text);
    // Narrows the result for the lines below, and a refusal fails with the reader's own detail.
    if (!reading.ok) throw new Error(reading.detail);
    expect(reading.backup.profile).toEqual({ firstName: 'Ada', languageCode: 'de' });
    expect(reading.backup.conversations).toHaveLength(2);
    expect(reading.backup.conversations[0]).toEqual(conversation);
    expect(reading.backup.conversations[1]).toEqual(untitled);
  });

  test('a profile without a name or language is written as such and reads back without them', () => {
    const reading = readBackup(writeBackup({ conversations: [], profile: {} }, AT, ''));
    // A refused file makes this expression `false`, which fails the comparison as well.
    expect(reading.ok && reading.backup.profile).toEqual({});
  });
});

// The second row needs both month and day padded, and at 23:59 a day taken from UTC would already
// be 3 January in zones behind it.
test.each([
  [DateTime.local(2026, 12, 20, 8, 0), 'fennick-backup-2026-12-20.json'],
  [DateTime.local(2027, 1, 2, 23, 59), 'fennick-backup-2027-01-02.json'],
])('the file of %s is named %s, after the local day', (now, name) => {
  expect(backupFileName(now)).toBe(name);
});
