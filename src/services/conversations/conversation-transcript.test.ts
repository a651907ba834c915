/*
 * Pins the exact text that `formatConversationTranscript` gives, comparing whole strings so that
 * one changed space or line break fails. Most cases build their messages with `message` and its
 * fixed default time, and the expected strings spell out the header, body and parting line for
 * each.
 */
import { DateTime } from '@/core/time/date-time';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';

import { formatConversationTranscript } from './conversation-transcript';

/**
 * The text doubles as the id, which does no harm as the transcript never reads ids. The default
 * time has milliseconds but no microseconds, hence ".345" in the headers.
 */
function message(sender: MessageSender, text: string, sentAt = DateTime.local(2025, 3, 3, 16, 5, 12, 345)) {
  return new ConversationMessage({ id: text, sender, text, sentAt });
}

describe('formatConversationTranscript', () => {
  test('an empty conversation', () => {
    expect(formatConversationTranscript([])).toBe('(empty conversation)');
  });

  test('one single-line message gives the header line and the text', () => {
    expect(formatConversationTranscript([message(MessageSender.user, 'Hello')])).toBe(
      '[2025-03-03T16:05:12.345] user:\nHello',
    );
  });

  test('lines inside a text stay, and messages are parted by an empty line', () => {
    const transcript = formatConversationTranscript([
      message(MessageSender.tolvo, 'Good afternoon!\nHow are you?'),
      message(MessageSender.user, 'Fine.', DateTime.local(2025, 3, 3, 16, 6, 0, 0, 7)),
    ]);
    // The last argument, 7, is microseconds. With them the fraction has six digits, ".000007";
    // without them it has three.
    expect(transcript).toBe(
      '[2025-03-03T16:05:12.345] tolvo:\nGood afternoon!\nHow are you?\n\n' +
        '[2025-03-03T16:06:00.000007] user:\nFine.',
    );
  });

  test('a photo is written as "[Photo]" before the words, or alone', () => {
    const at = DateTime.local(2025, 3, 3, 16, 5, 12, 345);
    const transcript = formatConversationTranscript([
      new ConversationMessage({
        id: '1',
        sender: MessageSender.user,
        text: 'Our garden',
        sentAt: at,
        photo: 'photo.1',
      }),
      new ConversationMessage({ id: '2', sender: MessageSender.user, text: '', sentAt: at, photo: 'photo.2' }),
    ]);
    // The message without words ends right after "[Photo]", with no empty line for the missing
    // text.
    expect(transcript).toBe(
      '[2025-03-03T16:05:12.345] user:\n[Photo]\nOur garden\n\n[2025-03-03T16:05:12.345] user:\n[Photo]',
    );
  });

  test('only the whitespace at the very end is removed', () => {
    const transcript = formatConversationTranscript([
      message(MessageSender.user, 'first  \n'),
      message(MessageSender.tolvo, 'last \n\t '),
    ]);
    // "first" keeps its two spaces and its own line break, which with the two that part messages
    // makes three. After "last", the final trim takes the message's own whitespace as well as the
    // parting line.
    expect(transcript).toBe('[2025-03-03T16:05:12.345] user:\nfirst  \n\n\n[2025-03-03T16:05:12.345] tolvo:\nlast');
  });

  test('a UTC time keeps its "Z"', () => {
    // The other tests use local times, whose ISO form has no suffix.
    const sentAt = DateTime.parse('2025-03-03T16:05:12.345Z');
    expect(formatConversationTranscript([message(MessageSender.user, 'Hi', sentAt)])).toBe(
      '[2025-03-03T16:05:12.345Z] user:\nHi',
    );
  });

  test('the formatters name the sender and the time', () => {
    // The brackets, the colon and the line break come from the function itself, so the formatters
    // return bare words: "16h" becomes "[16h]".
    const transcript = formatConversationTranscript(
      [message(MessageSender.tolvo, 'Hi'), message(MessageSender.user, 'Hey')],
      (m) => (m.sender === MessageSender.tolvo ? 'Tolvo' : 'You'),
      (time) => `${time.hour}h`,
    );
    expect(transcript).toBe('[16h] Tolvo:\nHi\n\n[16h] You:\nHey');
  });
});
