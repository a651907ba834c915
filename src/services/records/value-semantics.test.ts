/*
 * Puts expectations on the chat records as values: equality and hash, text form, and what a copy
 * keeps or clears. Small factories build a new record at each call, so two results never match
 * merely by being the same object. Tables of cases then feed shared test bodies, with near twins
 * listed for the unequal side. The last block goes through `copyWith` and the frozen lists, where
 * leaving a key out and giving it as `undefined` mean different things.
 */
import { DateTime } from '@/core/time/date-time';
import { Duration } from '@/core/time/duration';

import { Conversation } from './conversation';
import { ConversationFailure, ConversationFailureReason } from './conversation-failure';
import { ConversationMessage } from './conversation-message';
import { ConversationFailureResult, ConversationSuccess } from './conversation-result';
import { ConversationState } from './conversation-state';
import { ConversationTurnMetadata } from './conversation-turn-metadata';
import { MessageSender } from './message-sender';

/**
 * The messages and conversations share this instant, so a time differs only in the case that swaps
 * in its UTC form on purpose.
 */
const at = DateTime.local(2024, 5, 1, 14, 3, 7, 123);
const hello = () => new ConversationMessage({ id: '1', sender: MessageSender.user, text: 'Hello', sentAt: at });
const reply = () => new ConversationMessage({ id: '2', sender: MessageSender.tolvo, text: 'Hi!', sentAt: at });
/**
 * Both token counts and the cost are filled in, so that the "missing token count" pair has
 * something to lose; `timeToFirstWords` stays undefined.
 */
const metadata = () =>
  new ConversationTurnMetadata({
    assembledPrompt: 'prompt',
    duration: Duration.ofMilliseconds(1500),
    estimatedPromptTokens: 10,
    estimatedCompletionTokens: 5,
    estimatedCostUsd: 0.000123,
  });
/**
 * No status is given here. The "different status" pair sets this against the same reason and
 * detail with 429, so the status alone tells the two apart.
 */
const failure = () => new ConversationFailure(ConversationFailureReason.busy, 'HTTP 429');
/**
 * Without an argument the title is undefined, which is how an untitled conversation is held. The
 * message array is new and unfrozen at each call, so each conversation gets a frozen copy of its
 * own.
 */
const conversation = (title?: string) =>
  new Conversation({ id: '100', messages: [hello(), reply()], updatedAt: at, language: 'en', title });

interface Value {
  equals(other: unknown): boolean;
  hashCode(): number;
}

describe('equality and hash', () => {
  // Each pair is built twice from fresh objects, including fresh message lists.
  const equalPairs: [string, () => Value][] = [
    ['ConversationMessage', hello],
    ['Conversation', () => conversation('🌷 Walk')],
    ['ConversationFailure', failure],
    ['ConversationTurnMetadata', metadata],
    ['ConversationSuccess', () => new ConversationSuccess(reply(), metadata())],
    ['ConversationFailureResult', () => new ConversationFailureResult(failure(), metadata())],
    [
      'ConversationState',
      () => new ConversationState({ messages: [hello(), reply()], isWaitingForReply: true, lastError: failure() }),
    ],
  ];

  test.each(equalPairs)('two %s values with equal fields are equal and hash alike', (_, make) => {
    const [a, b] = [make(), make()];
    // Guards the test itself: if a factory handed out one shared object, the comparison that
    // follows would prove nothing.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Hashes are compared for equal pairs only; two different values may share a hash, so the
    // unequal table asks nothing about them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The pairs are kept close so that one overlooked field would show. In the UTC case, for
  // example, both times have the same microseconds since the epoch and differ only in being UTC or
  // local.
  const differentPairs: [string, Value, Value][] = [
    [
      'a different text',
      hello(),
      new ConversationMessage({ id: '1', sender: MessageSender.user, text: 'Hallo', sentAt: at }),
    ],
    [
      'a UTC time at the same instant',
      hello(),
      new ConversationMessage({
        id: '1',
        sender: MessageSender.user,
        text: 'Hello',
        sentAt: DateTime.fromMicroseconds(at.microsecondsSinceEpoch, { isUtc: true }),
      }),
    ],
    ['a title against none', conversation('🌷 Walk'), conversation()],
    ['one message less', conversation(), conversation().copyWith({ messages: [hello()] })],
    [
      'a missing token count',
      metadata(),
      new ConversationTurnMetadata({ assembledPrompt: 'prompt', duration: Duration.ofMilliseconds(1500) }),
    ],
    ['a different reason', failure(), new ConversationFailure(ConversationFailureReason.unreachable, 'HTTP 429')],
    ['a different status', new ConversationFailure(ConversationFailureReason.busy, 'HTTP 429', 429), failure()],
    [
      'a success and a failure',
      new ConversationSuccess(reply(), metadata()),
      new ConversationFailureResult(failure(), metadata()),
    ],
    [
      'a state without its error',
      new ConversationState({ messages: [], isWaitingForReply: false, lastError: failure() }),
      new ConversationState({ messages: [], isWaitingForReply: false }),
    ],
  ];

  test.each(differentPairs)('%s is not equal', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Asked in both directions because a comparison that looked only at the fields its own side
    // has set could tell a titled conversation from an untitled one, yet miss the difference the
    // other way round.
    expect(b.equals(a)).toBe(false);
  });
});

describe('text forms', () => {
  // The state case builds its expected text from the messages' own text forms, so it pins only
  // what the state puts around them; the message case spells its fields out.
  test.each([
    [
      'ConversationMessage',
      hello(),
      `ConversationMessage(id: 1, sender: MessageSender.user, text: Hello, sentAt: ${at.toIsoString()})`,
    ],
    [
      'Conversation without a title',
      new Conversation({ id: '7', messages: [], updatedAt: at, language: 'de' }),
      `Conversation(id: 7, messages: [], updatedAt: ${at.toIsoString()}, language: de, title: null)`,
    ],
    [
      'ConversationFailure',
      failure(),
      'ConversationFailure(reason: ConversationFailureReason.busy, debugMessage: HTTP 429)',
    ],
    [
      'ConversationTurnMetadata without counts',
      new ConversationTurnMetadata({ assembledPrompt: 'p', duration: Duration.ofMilliseconds(30_000) }),
      'ConversationTurnMetadata(assembledPrompt: p, duration: 0:00:30.000000, estimatedPromptTokens: null, estimatedCompletionTokens: null, estimatedCostUsd: null)',
    ],
    [
      'ConversationState',
      new ConversationState({ messages: [hello(), reply()], isWaitingForReply: false }),
      `ConversationState(messages: [${hello()}, ${reply()}], isWaitingForReply: false, lastError: null, lastTurnMetadata: null)`,
    ],
  ])('%s', (_, value, text) => {
    expect(String(value)).toBe(text);
  });

  // There is no column of names here: the `%s` in the test name is filled with the record itself.
  test.each([
    [
      new ConversationSuccess(reply(), metadata()),
      `ConversationResult.success(message: ${reply()}, metadata: ${metadata()})`,
    ],
    [
      new ConversationFailureResult(failure(), metadata()),
      `ConversationResult.failure(failure: ${failure()}, metadata: ${metadata()})`,
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  test('an enumeration member has its qualified text and its bare name', () => {
    expect([String(MessageSender.tolvo), MessageSender.tolvo.name]).toEqual(['MessageSender.tolvo', 'tolvo']);
    expect(ConversationFailureReason.busy.name).toBe('busy');
  });
});

describe('copies', () => {
  // `copyWith` tests `'title' in changes`, not the value. So `{}` keeps "🌷 Walk", while `{ title:
  // undefined }` has the key and clears it; a plain `??` would treat both alike.
  test.each([
    ['keeps the title when it is not given', {}, '🌷 Walk'],
    ['sets a given title', { title: '☕ Coffee' }, '☕ Coffee'],
    ['clears the title when it is given as absent', { title: undefined }, undefined],
  ])('a conversation copy %s', (_, changes, title) => {
    const copy = conversation('🌷 Walk').copyWith(changes);
    expect(copy.title).toBe(title);
    // Comparing with a newly built conversation also covers what the copy has to leave alone: id,
    // messages, time and language.
    expect(copy.equals(conversation(title))).toBe(true);
  });

  test.each([
    ['keeps', {}, failure()],
    [
      'sets',
      { lastError: new ConversationFailure(ConversationFailureReason.unreachable, 'offline') },
      new ConversationFailure(ConversationFailureReason.unreachable, 'offline'),
    ],
    ['clears', { lastError: undefined }, undefined],
  ])('a state copy %s the last error', (_, changes, lastError) => {
    // The neighbouring fields get values other than their empty ones, so a copy that dropped the
    // metadata or reset the waiting flag would be noticed.
    const state = new ConversationState({
      messages: [],
      isWaitingForReply: true,
      lastError: failure(),
      lastTurnMetadata: metadata(),
    });
    const copy = state.copyWith(changes);
    // In the "clears" row both sides are undefined, and the optional chaining lets that row share
    // this line with the others.
    expect(copy.lastError?.toString()).toBe(lastError?.toString());
    expect(copy.lastTurnMetadata?.equals(metadata())).toBe(true);
    expect(copy.isWaitingForReply).toBe(true);
  });

  test('lists held by a record refuse changes, and the list given to it stays its own', () => {
    const given = [hello()];
    const state = new ConversationState({ messages: given, isWaitingForReply: false });
    const record = conversation();
    // The cast only gets past the `readonly` type; at run time it is the frozen array that throws.
    // For a conversation, the list comes through the `messages` getter.
    expect(() => (record.messages as ConversationMessage[]).push(reply())).toThrow(TypeError);
    expect(() => (state.messages as ConversationMessage[]).splice(0, 1)).toThrow(TypeError);
    expect(Object.isFrozen(state.messages)).toBe(true);
    // The caller's array was copied, not frozen, so this push succeeds: `given` now holds two
    // messages and the state still one.
    given.push(reply());
    expect(state.messages).toHaveLength(1);
  });
});
