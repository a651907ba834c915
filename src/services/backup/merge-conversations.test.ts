/*
 * Describes conversations as short strings, merges a device list with a backup list through
 * `mergeConversations`, and turns the result back into strings to compare. The table covers
 * message order, the choice between two copies, pause marks and the counts. After each row a
 * further check looks for lost device messages. The last two tests compare object identity, which
 * the strings cannot show.
 */
import { DateTime } from '@/core/time/date-time';
import { Conversation } from '@/services/records/conversation';
import { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationSummary } from '@/services/records/conversation-summary';
import { MessageSender } from '@/services/records/message-sender';

import { mergeConversations, type ConversationsAdded } from './merge-conversations';

/** 20 May 2024 at the given hour (fractions are minutes). */
const hour = (at: number) => DateTime.local(2024, 5, 20, Math.floor(at), Math.round((at % 1) * 60));

/** "m1@9" is message m1 said at 9:00; "m1@9=mine" gives it the text "mine" (else its id); "m1@9!" was said while paused. */
const message = (spec: string) => {
  const [, id, at, paused, text] = /^(\w+)@([\d.]+)(!)?(?:=(.+))?$/.exec(spec) as RegExpExecArray;
  return new ConversationMessage({
    id,
    sender: MessageSender.user,
    text: text ?? id,
    sentAt: hour(Number(at)),
    saidWhilePaused: paused !== undefined,
  });
};

/** A conversation updated at the given hour, with its messages in stored order. */
const chat = (id: string, updatedAt: number, messages: string, members: { title?: string; summary?: string } = {}) =>
  new Conversation({
    id,
    messages: messages.split(' ').filter(Boolean).map(message),
    updatedAt: hour(updatedAt),
    language: 'en',
    title: members.title,
    summary: members.summary === undefined ? undefined : new ConversationSummary(members.summary, 1),
  });

/** "a: m1 m2! (title/summary)": each conversation's messages by text ("!": said while paused), then its title and summary. */
const shown = (list: readonly Conversation[]) =>
  list.map(
    (c) =>
      `${c.id}: ${c.messages.map((m) => `${m.text}${m.saidWhilePaused ? '!' : ''}`).join(' ')}${c.title === undefined && c.summary === undefined ? '' : ` (${c.title ?? ''}/${c.summary?.text ?? ''})`}`,
  );

/**
 * Arguments follow the order of the fields: `added(0, 2, 1)` means no new memory and two messages
 * that went into one existing memory.
 */
const added = (memories: number, messages: number, grownMemories: number): ConversationsAdded => ({
  memories,
  messages,
  grownMemories,
});

describe('mergeConversations', () => {
  test.each([
    ['an empty backup changes nothing', [chat('a', 9, 'm1@9')], [], ['a: m1'], added(0, 0, 0)],
    [
      // The fault this guards: a later copy with no messages once replaced the device's whole.
      'a later, empty copy of a conversation keeps every device message',
      [chat('a', 9, 'm1@8 m2@8.5 m3@9 m4@9')],
      [chat('a', 12, '')],
      ['a: m1 m2 m3 m4'],
      added(0, 0, 0),
    ],
    [
      // Backed up at 10; then the clock went back two hours and the person went on talking.
      'a morning backup after the clock went back keeps what was said since, in its order',
      [chat('a', 8.5, 'm1@9 m2@10 m3@8 m4@8.5', { title: 'mine' })],
      [chat('a', 10, 'm1@9 m2@10', { title: 'morning' })],
      ['a: m1 m2 m3 m4 (morning/)'],
      added(0, 0, 0),
    ],
    [
      'messages only the backup has come in by time, between the device’s',
      [chat('a', 9, 'm1@8 m3@9'), chat('b', 9, 'n1@9')],
      [chat('a', 9, 'm2@8.5 m1@8 m4@10')],
      ['a: m1 m2 m3 m4', 'b: n1'],
      added(0, 2, 1),
    ],
    [
      'a message on both sides stays as the device has it',
      [chat('a', 9, 'm1@9=mine')],
      [chat('a', 11, 'm1@9=theirs m2@10')],
      ['a: mine m2'],
      added(0, 1, 1),
    ],
    [
      'a message at the same time as the device’s comes after it',
      [chat('a', 9, 'm1@9 m3@9.5')],
      [chat('a', 9, 'm2@9')],
      ['a: m1 m2 m3'],
      added(0, 1, 1),
    ],
    [
      'a message either copy marks as said while paused stays so marked',
      [chat('a', 9, 'm1@9 m2@9.5! m3@10')],
      [chat('a', 9, 'm1@9! m2@9.5 m4@11!')],
      ['a: m1! m2! m3 m4!'],
      added(0, 1, 1),
    ],
    [
      'the title and summary come from the copy changed later',
      [
        chat('a', 9, 'm1@9', { title: 'old', summary: 'old' }),
        chat('b', 12, 'n1@9', { title: 'mine', summary: 'mine' }),
      ],
      [chat('a', 11, 'm1@9', { title: 'new', summary: 'new' }), chat('b', 10, 'n1@9', { title: 'theirs' })],
      ['a: m1 (new/new)', 'b: n1 (mine/mine)'],
      added(0, 0, 0),
    ],
    [
      'a member the later copy lacks is kept from the other, never removed',
      [chat('a', 9, 'm1@9', { title: 'mine', summary: 'mine' }), chat('b', 12, 'n1@9')],
      [chat('a', 11, 'm1@9'), chat('b', 10, 'n1@9', { title: 'theirs', summary: 'theirs' })],
      ['a: m1 (mine/mine)', 'b: n1 (theirs/theirs)'],
      added(0, 0, 0),
    ],
    [
      'new conversations come after the device’s, in the file’s order; an empty one is no memory',
      [chat('a', 9, 'm1@9')],
      [chat('c', 9, 'k1@9 k2@9'), chat('b', 9, ''), chat('d', 9, 'l1@9')],
      ['a: m1', 'c: k1 k2', 'b: ', 'd: l1'],
      added(2, 0, 0),
    ],
    [
      'an empty conversation of the device filled from the backup counts as a memory added',
      [chat('a', 12, '')],
      [chat('a', 9, 'm1@9 m2@9')],
      ['a: m1 m2'],
      added(1, 0, 0),
    ],
  ])('%s', (_, device, backup, expected, counts) => {
    const merge = mergeConversations(device, backup);
    // Messages are shown by text, not id, so "mine" against "theirs" tells which side's copy was
    // kept.
    expect(shown(merge.conversations)).toEqual(expected);
    // Filling an empty device conversation counts as one memory and no messages: two messages
    // brought into it still give `added(1, 0, 0)`.
    expect(merge.added).toEqual(counts);
    // Whatever the file holds, every message of the device is still there.
    const said = (m: ConversationMessage) => `${m.id} ${m.text} ${m.sentAt.microsecondsSinceEpoch}`;
    // Id, text and time identify a message here. The pause mark is left out because the merge may
    // set it on a device message. The missing ones are collected and compared with an empty list,
    // so a failure names what was lost.
    const kept = new Set(merge.conversations.flatMap((c) => c.messages.map(said)));
    expect(device.flatMap((c) => c.messages.map(said)).filter((m) => !kept.has(m))).toEqual([]);
  });

  // Identity matters beyond saving work: `confirmRestore` takes an active conversation that is no
  // longer one of the stored objects as changed, and reloads the chat.
  test('a conversation the backup adds nothing to stays the very same record', () => {
    const device = [chat('a', 9, 'm1@9', { title: 'mine' }), chat('b', 9, 'n1@9')];
    // The backup's copy of a is later (12 against 9) but has no title, so "mine" stands, and its
    // m1 is already on the device. With nothing gained, the later `updatedAt` is not taken over
    // either.
    const merge = mergeConversations(device, [chat('a', 12, 'm1@9=theirs'), chat('b', 8, '')]);
    expect(merge.conversations[0]).toBe(device[0]);
    expect(merge.conversations[1]).toBe(device[1]);
  });

  test('restoring the same backup twice leaves the list as the first time', () => {
    const backup = [chat('a', 11, 'm2@10 m3@11', { title: 'new' }), chat('b', 9, 'n1@9')];
    // The first merge gives a (m1 m2 m3, titled "new", updated at 11), then c, then b.
    const once = mergeConversations([chat('a', 9, 'm1@9'), chat('c', 9, 'k1@9')], backup);
    const twice = mergeConversations(once.conversations, backup);
    expect(shown(twice.conversations)).toEqual(shown(once.conversations));
    // The second time all ids are known, and a's `updatedAt` equals the backup's. On such a tie
    // the device's copy counts as the later one, so nothing differs.
    expect(twice.added).toEqual(added(0, 0, 0));
    twice.conversations.forEach((conversation, index) => expect(conversation).toBe(once.conversations[index]));
  });
});
