/*
 * Runs the chat controller through whole turns against a test bed that pairs a conversation store
 * with a fake chat server, and checks three views of each step: the state shown, the texts stored
 * and the request sent. A test usually opens a bed, queues the server's answer, starts a turn
 * without awaiting it, and uses a gate or a held write to stop it at a chosen moment. It then
 * acts, lets the turn go on and compares the views. The open bed sits in one shared variable that
 * helpers and table callbacks read when they run, so a bed must be opened before either is used.
 */
import { OpenAIConversationService } from '@/services/chat/openai-conversation-service';
import type { PromptBuilder } from '@/services/chat/prompt-builder';
import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import { MessageSender } from '@/services/records/message-sender';
import {
  conversationMap,
  gate,
  messageMap,
  conversationTestBeds,
  senderTexts,
  type TestBed,
  type TestBedOptions,
} from '@/test-support/conversation-test-bed';
import {
  chatCompletion,
  ChunkGate,
  DEFAULT_CHAT_REPLY,
  deltaEvent,
  streamedCompletion,
} from '@/test-support/fake-chat-service.mjs';
import { testRelay } from '@/test-support/test-relay';
import { waitUntil } from '@/test-support/wait-until';

import { ConversationController, conversationControllerProvider } from './conversation-controller';
import { memoriesControllerProvider } from './memories-controller';
import { messageNotSavedFailure } from './message-not-saved-failure';
import { StoredConversationsUnreadableError } from './stored-conversations-unreadable-error';

const testBeds = conversationTestBeds();
/**
 * Replaced each time a test opens a bed. The rows of the test tables are built before any test
 * runs, so their callbacks must reach this variable inside the function body, as the deleting rows
 * do, and never copy it while the table is being built.
 */
let bed: TestBed;

/**
 * Creates the controller as soon as the bed is open. A test that must hold reads before the
 * controller's constructor runs, or that needs another chat service, opens the bed itself instead.
 */
async function open(options: TestBedOptions = {}): Promise<ConversationController> {
  bed = await testBeds.open(options);
  return bed.container.read(conversationControllerProvider);
}

/**
 * Reads the store, not the controller, so it can be set against what is shown. A conversation that
 * does not exist gives an empty list, just as one without messages does; a test that must tell the
 * two apart has to look at the list of conversations as well.
 */
const storedTexts = (conversationId: string) =>
  senderTexts(
    bed.repository.listConversations().find((conversation) => conversation.id === conversationId)?.messages ?? [],
  );
/**
 * Entry 0 holds the assembled prompt, so the conversation's own messages start at index 1; hence
 * the slice(1) where tests compare them.
 */
type WireBody = { messages: { role: string; content: string }[] };

/** Two stored conversations: "a" (active, one exchange) and "b" (one exchange, in German). */
const TWO = {
  conversations: [
    conversationMap('a', '2025-01-09T10:00:00.000', {
      messages: [messageMap('a1', 'tolvo', 'Good morning!'), messageMap('a2', 'user', 'Morning, Tolvo.')],
    }),
    conversationMap('b', '2025-01-08T10:00:00.000', {
      language: 'de',
      messages: [messageMap('b1', 'user', 'Hallo'), messageMap('b2', 'tolvo', 'Hallo, mein Lieber.')],
    }),
  ],
  activeConversationId: 'a',
};

describe('a chat turn', () => {
  test('end to end: shown at once, asked with the earlier messages, reply shown and stored', async () => {
    const controller = await open({ ...TWO, firstName: 'Ada' });
    const observed: { waiting: boolean; soFar?: string }[] = [];
    // The listener copies the two fields at each change, because reading them after the turn would
    // show only its end.
    controller.subscribe(() =>
      observed.push({ waiting: controller.state.isWaitingForReply, soFar: controller.state.replySoFar }),
    );

    // Left unawaited on purpose: with no switch under way, sendMessage runs without a pause up to
    // the point where the message is shown, so the checks just below see the state before any
    // reply. The spaces around the text must be gone there.
    const turn = controller.sendMessage('  How are you?  ');
    expect(senderTexts(controller.state.messages)).toEqual([
      'tolvo: Good morning!',
      'user: Morning, Tolvo.',
      'user: How are you?',
    ]);
    expect(controller.state.isWaitingForReply).toBe(true);
    await turn;

    expect(senderTexts(controller.state.messages)).toEqual([
      'tolvo: Good morning!',
      'user: Morning, Tolvo.',
      'user: How are you?',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
    expect(controller.state.isWaitingForReply).toBe(false);
    expect(controller.state.lastError).toBeUndefined();
    expect(controller.state.lastTurnMetadata?.estimatedPromptTokens).toBe(1000);
    // Waiting, then the reply growing word by word, then done with the growing words gone.
    expect(observed[0]).toEqual({ waiting: true, soFar: undefined });
    expect(observed.at(-1)).toEqual({ waiting: false, soFar: undefined });
    // Drops the first update, where the message appears, and the last, where the turn ends; what
    // remains must all be drawings of the growing reply.
    const growing = observed.slice(1, -1);
    expect(growing.length).toBeGreaterThan(0);
    growing.forEach(({ waiting, soFar }) => {
      expect(waiting).toBe(true);
      // An update without words falls back to '-', which is no beginning of a reply unless that
      // reply starts with a dash, so a missing text fails here instead of passing unnoticed.
      expect(DEFAULT_CHAT_REPLY.startsWith(soFar ?? '-')).toBe(true);
    });

    const sent = bed.server.requests[0].json as WireBody;
    // The new message must come last and only once. The controller takes the history before it
    // shows the message and passes the message separately; a history taken afterwards would send
    // it twice.
    expect(sent.messages.slice(1)).toEqual([
      { role: 'assistant', content: 'Good morning!' },
      { role: 'user', content: 'Morning, Tolvo.' },
      { role: 'user', content: 'How are you?' },
    ]);
    expect(sent.messages[0].content).toContain('Reply in en.\n\nCurrent language: en\nCurrent season: winter\n');
    expect(sent.messages[0].content).toMatch(/The person you are speaking with is called Ada\.\n$/);

    const stored = (await bed.reopen()).getHistory();
    expect(stored).toEqual(controller.state.messages);
  });

  test.each([
    ['streamed', { chunks: streamedCompletion(['Here ', 'I am.']) }],
    ['whole', { body: chatCompletion('Here I am.') }],
  ])('a %s reply shows as finished only once it is stored; until then, whole, as it grew', async (_kind, answer) => {
    const controller = await open(TWO);
    const held = gate();
    bed.server.enqueue({ until: held.promise, ...answer });
    const turn = controller.sendMessage('Hello?');
    await bed.server.waitForRequests(1);
    // The request goes out only after the person's message has been stored, because the turn
    // awaits that write before it asks. Holding the next write from here on therefore catches the
    // reply's write and not the message's.
    const release = bed.holdNextWrite();
    held.open();
    // Accepts the reply in either form, growing or finished, so that the wait also ends if it is
    // drawn as finished too early; the comparison with the store that follows then fails, where a
    // narrower condition would only time out.
    const replyShown = () =>
      controller.state.replySoFar === 'Here I am.' || controller.state.messages.at(-1)?.text === 'Here I am.';
    await waitUntil(replyShown);

    // What a reload now would find holds every message drawn as finished.
    expect(senderTexts(controller.state.messages)).toEqual(senderTexts((await bed.reopen()).getHistory()));
    // Holds for the reply that came whole too: before storing, the controller puts the full text
    // into replySoFar, even if no part of it was ever drawn.
    expect([controller.state.isWaitingForReply, controller.state.replySoFar]).toEqual([true, 'Here I am.']);

    release();
    await turn;
    expect(senderTexts(controller.state.messages).slice(-2)).toEqual(['user: Hello?', 'tolvo: Here I am.']);
    expect([controller.state.isWaitingForReply, controller.state.replySoFar]).toEqual([false, undefined]);
    expect(controller.state.messages).toEqual((await bed.reopen()).getHistory());
  });

  test('the conversation’s own language is sent, not the profile’s', async () => {
    // Conversation "b" is stored with the language "de", while the first test shows "en" going out
    // for "a". The language is looked up through the turn's conversation each time Tolvo is asked.
    const controller = await open({ ...TWO, activeConversationId: 'b' });
    await controller.sendMessage('Wie geht es dir?');
    expect((bed.server.requests[0].json as WireBody).messages[0].content).toContain('Current language: de\n');
  });

  test.each(['', '   ', '\n\t '])('a blank text (%p) changes and stores nothing', async (text) => {
    const controller = await open(TWO);
    const before = controller.state;
    await controller.sendMessage(text);
    // Compares identity, not content: even an equal copy would mean that the state had been set
    // and its subscribers told for nothing.
    expect(controller.state).toBe(before);
    expect(storedTexts('a')).toHaveLength(2);
    expect(bed.server.requests).toHaveLength(0);
  });

  test('a second send while the reply is pending is dropped', async () => {
    const controller = await open(TWO);
    const first = controller.sendMessage('First');
    // This resolves at once, long before the first turn ends, because the first send raised the
    // waiting flag before it gave up control. The text is dropped, not queued, so neither the
    // server nor the store may ever see "Second".
    await controller.sendMessage('Second');
    await first;
    expect(bed.server.requests).toHaveLength(1);
    expect(storedTexts('a')).toEqual([
      'tolvo: Good morning!',
      'user: Morning, Tolvo.',
      'user: First',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
  });

  test('a message and its reply show under the ids they are stored with, above one another tab took', async () => {
    // An id from a clock ahead of this one's, as another tab may have stored it.
    const controller = await open({
      conversations: [
        conversationMap('a', '2025-01-09T10:00:00.000', {
          messages: [messageMap('1800000000000000', 'tolvo', 'Good morning!')],
        }),
      ],
      activeConversationId: 'a',
    });
    await controller.sendMessage('Morning!');
    const stored = bed.repository.getHistory().map((message) => message.id);
    // The clock here gives a lower id than the one already stored, so the store moves the message
    // just above it, to …001, and the reply to …002. The controller showed the message under the
    // clock's id first and swaps in the stored copy when the write returns; the next check fails
    // if that swap is left out.
    expect(stored).toEqual(['1800000000000000', '1800000000000001', '1800000000000002']);
    expect(controller.state.messages.map((message) => message.id)).toEqual(stored);
  });

  test('a failed turn keeps the message unanswered; the next send clears the error at once', async () => {
    const controller = await open(TWO);
    bed.server.enqueue({ status: 500, body: 'oops' });
    await controller.sendMessage('Are you there?');
    expect(controller.state.lastError).toStrictEqual(
      new ConversationFailure(ConversationFailureReason.unknown, 'OpenAI returned 500: oops', 500),
    );
    // A failure answered by the service still carries the turn's metadata, so the prompt that was
    // sent can be looked at after the error.
    expect(controller.state.lastTurnMetadata?.assembledPrompt).toContain('[USER] (current)\nAre you there?');
    expect(controller.state.isWaitingForReply).toBe(false);
    expect(storedTexts('a').at(-1)).toBe('user: Are you there?');

    // Not awaited, since the old error must be gone as soon as the new message shows and not only
    // when its reply arrives.
    const retry = controller.sendMessage('Hello?');
    expect(controller.state.lastError).toBeUndefined();
    await retry;
    expect(senderTexts(controller.state.messages).slice(-3)).toEqual([
      'user: Are you there?',
      'user: Hello?',
      `tolvo: ${DEFAULT_CHAT_REPLY}`,
    ]);
    // The unanswered message is part of the next turn's history.
    expect((bed.server.requests[1].json as WireBody).messages.at(-2)).toEqual({
      role: 'user',
      content: 'Are you there?',
    });
  });

  test('an error thrown before the client answers becomes an unknown failure without metadata', async () => {
    bed = await testBeds.open(TWO);
    const broken = new OpenAIConversationService({
      relay: testRelay(bed.server),
      // The prompt builder throws while the request is being put together, so no result comes
      // back, only an exception. The controller turns it into an unknown failure with the error's
      // text, and there is no metadata to show because none was ever returned.
      promptBuilder: async () =>
        ({
          build: () => {
            throw new Error('prompt documents missing');
          },
        }) as unknown as PromptBuilder,
    });
    // Built by hand to swap the chat service while keeping the bed's store and clock. firstName is
    // the only method the controller calls on the profile, so the stub needs no more. Notes,
    // activity and follow-ups are left out, which the controller allows.
    const controller = new ConversationController({
      repository: bed.repository,
      profile: { firstName: () => undefined } as never,
      service: broken,
      clock: bed.clock,
    });
    await controller.sendMessage('Hi');
    expect(controller.state.lastError).toStrictEqual(
      new ConversationFailure(ConversationFailureReason.unknown, 'prompt documents missing'),
    );
    expect(controller.state.lastTurnMetadata).toBeUndefined();
    expect(controller.state.isWaitingForReply).toBe(false);
  });
});

describe('asking again', () => {
  // Each row pairs a server answer with the reason and status the person should see. A connection
  // that drops before anything arrives counts as offline, one that breaks inside a reply as
  // unreachable; neither has a status, as no error response was received.
  test.each([
    ['503', { status: 503, body: 'no key' }, ConversationFailureReason.notSetUp, 503],
    ['429', { status: 429, body: 'slow down' }, ConversationFailureReason.busy, 429],
    ['a dropped connection', { drop: true }, ConversationFailureReason.offline, undefined],
    [
      'a stream cut midway',
      { chunks: [deltaEvent('Half a '), deltaEvent('thought')], afterChunks: 'drop' as const },
      ConversationFailureReason.unreachable,
      undefined,
    ],
  ])(
    'after %s the failure says why; Try again stores the reply once, where a first one would be',
    async (_case, reply, reason, status) => {
      const controller = await open(TWO);
      // Only the first request uses up this answer. The retry finds nothing queued and gets the
      // default reply.
      bed.server.enqueue(reply);
      await controller.sendMessage('Are you there?');
      expect([controller.state.lastError?.reason, controller.state.lastError?.status]).toEqual([reason, status]);
      expect(controller.state.lastMessageUnanswered).toBe(true);
      // Nothing of a reply that broke off is kept.
      expect(storedTexts('a').slice(-1)).toEqual(['user: Are you there?']);

      const again = controller.retry();
      expect([controller.state.isWaitingForReply, controller.state.lastError]).toEqual([true, undefined]);
      await again;
      const expected = [
        'tolvo: Good morning!',
        'user: Morning, Tolvo.',
        'user: Are you there?',
        `tolvo: ${DEFAULT_CHAT_REPLY}`,
      ];
      expect(senderTexts(controller.state.messages)).toEqual(expected);
      expect(storedTexts('a')).toEqual(expected);
      const asked = (bed.server.requests[1].json as WireBody).messages;
      // The question appears once although it is already among the stored messages: retry passes
      // everything before it as history and the message itself as the new text.
      expect(asked.slice(1)).toEqual([
        { role: 'assistant', content: 'Good morning!' },
        { role: 'user', content: 'Morning, Tolvo.' },
        { role: 'user', content: 'Are you there?' },
      ]);
    },
  );

  test('a conversation that ends with the person’s message after a start can be asked again; one that ends with Tolvo’s cannot', async () => {
    const controller = await open(TWO);
    // No turn has run yet. Conversation "a" is stored with the person's message last, and that
    // alone makes it unanswered, so asking again also works after a restart.
    expect(controller.state.lastMessageUnanswered).toBe(true);
    await controller.retry();
    expect(storedTexts('a')).toEqual(['tolvo: Good morning!', 'user: Morning, Tolvo.', `tolvo: ${DEFAULT_CHAT_REPLY}`]);
    expect(controller.state.lastMessageUnanswered).toBe(false);
    // Tolvo's reply is now last, so this returns before a turn is made; the request count staying
    // at 1 proves it.
    await controller.retry();
    expect(bed.server.requests).toHaveLength(1);
  });
});

describe('stopping a reply', () => {
  test('the words so far are stored as the reply; the field of the next turn is free', async () => {
    const controller = await open(TWO);
    const gate = new ChunkGate();
    bed.server.enqueue({ chunks: streamedCompletion(['Once upon ', 'a time, ', 'there was']), gate });
    const turn = controller.sendMessage('Tell me a story');
    // The first three chunks bring only the first two pieces of text, so "there was" is still held
    // back when the reply is stopped and must not turn up in what is stored.
    gate.release(3);
    await gate.whenWritten(3);
    // Chunks that have been written are not yet drawn: the controller draws at intervals of 50 ms,
    // so the state has to be awaited as well as the server.
    await waitUntil(() => controller.state.replySoFar === 'Once upon a time, ');
    controller.stopReply();
    await turn;
    expect(senderTexts(controller.state.messages).slice(-2)).toEqual([
      'user: Tell me a story',
      'tolvo: Once upon a time,',
    ]);
    // The growing text ended in a space and the stored reply does not. Stopping counts as a normal
    // end of the turn, so no error may remain.
    expect(storedTexts('a').slice(-1)).toEqual(['tolvo: Once upon a time,']);
    expect([controller.state.isWaitingForReply, controller.state.replySoFar, controller.state.lastError]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Stop fires the abort signal handed to the chat service. Waiting for the server to have
    // nothing in flight shows that the request itself ended and that its reply was not merely
    // ignored.
    await waitUntil(() => bed.server.inFlight === 0);
  });

  test('stopped before any words, nothing is stored and the message waits to be asked again', async () => {
    const controller = await open(TWO);
    // The server never answers this request, so only the stop can end the turn. With no text
    // received the controller has no reply to store, and the message keeps its place as the last,
    // unanswered one.
    bed.server.enqueue({ hang: true });
    const turn = controller.sendMessage('Hello?');
    await bed.server.waitForRequests(1);
    controller.stopReply();
    await turn;
    expect(storedTexts('a').slice(-1)).toEqual(['user: Hello?']);
    expect([controller.state.lastMessageUnanswered, controller.state.lastError]).toEqual([true, undefined]);
  });
});

describe('the opening greeting', () => {
  test('goes into an empty conversation once, is stored, and is history for the first turn', async () => {
    const controller = await open();
    await controller.ensureGreeting('Good morning, Ada!');
    // The second call finds the first greeting in the state and returns, so a screen may ask for
    // the greeting each time it opens.
    await controller.ensureGreeting('Good morning, Ada!');
    expect(senderTexts(controller.state.messages)).toEqual(['tolvo: Good morning, Ada!']);
    expect(senderTexts((await bed.reopen()).getHistory())).toEqual(['tolvo: Good morning, Ada!']);

    await controller.sendMessage('Hi');
    expect((bed.server.requests[0].json as WireBody).messages[1]).toEqual({
      role: 'assistant',
      content: 'Good morning, Ada!',
    });
  });

  test('a conversation that has messages gets none', async () => {
    const controller = await open(TWO);
    const before = controller.state;
    await controller.ensureGreeting('Good evening!');
    expect(controller.state).toBe(before);
    expect(storedTexts('a')).toHaveLength(2);
  });
});

describe('switching conversations', () => {
  test('opening a conversation shows its messages without the last turn’s error or metadata', async () => {
    const controller = await open(TWO);
    bed.server.enqueue({ status: 429, body: 'slow down' });
    await controller.sendMessage('Hi');
    // Makes sure there is an error to lose; without it the checks after the switch would pass even
    // if opening a conversation cleared nothing.
    expect(controller.state.lastError).toBeDefined();
    await controller.openConversation('b');
    expect(senderTexts(controller.state.messages)).toEqual(['user: Hallo', 'tolvo: Hallo, mein Lieber.']);
    expect(controller.state.lastError).toBeUndefined();
    expect(controller.state.lastTurnMetadata).toBeUndefined();
  });

  test('starting a new conversation shows it empty and keeps the old one', async () => {
    const controller = await open(TWO);
    await controller.startNewConversation();
    expect(controller.state.messages).toEqual([]);
    expect(bed.repository.listConversations()).toHaveLength(3);
  });

  test.each([
    ['starting a new conversation', (c: ConversationController) => c.startNewConversation()],
    ['opening another', (c: ConversationController) => c.openConversation('b')],
  ])('a message sent while %s goes to it and stays in view', async (_name, change) => {
    const controller = await open(TWO);
    // The switch is started but not awaited, so the send finds it under way and waits for it. The
    // message must then land in the conversation the switch leads to, not in the one still on
    // screen when it was typed.
    const switching = change(controller);
    const sent = controller.sendMessage('Right away');
    await switching;
    expect(await sent).toBe(true);
    // Asked only after the switch, because the id of a newly started conversation is not known
    // beforehand.
    const activeId = bed.repository.getActiveConversationId();
    expect(senderTexts(controller.state.messages)).toContain('user: Right away');
    expect(storedTexts(activeId)).toContain('user: Right away');
  });
});

describe('while a start reads the shown conversation', () => {
  const A = ['tolvo: Good morning!', 'user: Morning, Tolvo.'];
  const B = ['user: Hallo', 'tolvo: Hallo, mein Lieber.'];
  const SENT = [...A, 'user: Right away'];
  // The last column lists the different message lists shown, in order. The greeting has just one,
  // because by the time its wait is over the conversation turns out to have messages.
  test.each([
    [
      'a message sent',
      (c: ConversationController) => c.sendMessage('Right away'),
      'a',
      [A, SENT, [...SENT, `tolvo: ${DEFAULT_CHAT_REPLY}`]],
    ],
    ['clearing', (c: ConversationController) => c.clearConversation(), 'a', [A, []]],
    ['opening another', (c: ConversationController) => c.openConversation('b'), 'b', [A, B]],
    ['the greeting', (c: ConversationController) => c.ensureGreeting('Hello again'), 'a', [A]],
  ] as const)('%s waits for its messages and goes where it would after', async (_name, act, shownId, seen) => {
    bed = await testBeds.open({ ...TWO, asStartUpOpens: {} });
    // Reads must be held before the controller is created: its constructor looks at whether the
    // history has been read and starts the reading itself. In the other order the messages could
    // be there before the test acts.
    const release = bed.holdPageReads();
    const controller = bed.container.read(conversationControllerProvider);
    expect(controller.state).toMatchObject({ isReading: true, messages: [] });
    const shown: string[][] = [];
    // Updates that leave the messages unchanged, such as a growing reply or a waiting flag, are
    // skipped, so the list holds one entry for each visible step.
    controller.subscribe(() => {
      const texts = senderTexts(controller.state.messages);
      if (JSON.stringify(texts) !== JSON.stringify(shown.at(-1))) shown.push(texts);
    });
    // Begun while the reading is still held, then released, so each action really has to wait for
    // the messages.
    const acting = act(controller);
    release();
    await acting;
    expect(controller.state.isReading).toBe(false);
    expect(bed.repository.getActiveConversationId()).toBe(shownId);
    // Each step shown once, in order.
    expect(shown).toEqual(seen);
    expect(storedTexts(shownId)).toEqual(seen.at(-1));
    // Tolvo heard what came before the message.
    bed.server.requests.forEach((request) =>
      expect((request.json as WireBody).messages.slice(1, 3).map((message) => message.content)).toEqual([
        'Good morning!',
        'Morning, Tolvo.',
      ]),
    );
  });

  test('a page that does not read is shown in place of the messages, and nothing is sent or written', async () => {
    // The stored page is JSON cut off in the middle. The controller keeps the failed reading from
    // rejecting the actions that wait for it, so they go on, find readFailure set and give up
    // without writing; the unreadable text stays available in the error.
    bed = await testBeds.open({ ...TWO, asStartUpOpens: { damaged: { 'page.a.0': '[{"id": ' } } });
    const controller = bed.container.read(conversationControllerProvider);
    expect(await controller.sendMessage('Hello?')).toBe(false);
    await controller.ensureGreeting('Hello');
    expect(controller.state.readFailure).toBeInstanceOf(StoredConversationsUnreadableError);
    expect((controller.state.readFailure as StoredConversationsUnreadableError).rawText).toBe('[{"id": ');
    expect(bed.server.requests).toHaveLength(0);
    // Opening a conversation that can be read builds a fresh state, which is how the failure
    // disappears.
    await controller.openConversation('b');
    expect(controller.state.readFailure).toBeUndefined();
    expect(senderTexts(controller.state.messages)).toEqual(B);
  });
});

describe('a reply that arrives after the user moved on', () => {
  test.each([
    ['starting a new conversation', (c: ConversationController) => c.startNewConversation(), [], ['a', 'b', 'new']],
    [
      'opening another conversation',
      (c: ConversationController) => c.openConversation('b'),
      ['user: Hallo', 'tolvo: Hallo, mein Lieber.'],
      ['a', 'b'],
    ],
    [
      'deleting its conversation',
      (_c: ConversationController) => bed.container.read(memoriesControllerProvider).deleteMemory('a'),
      ['user: Hallo', 'tolvo: Hallo, mein Lieber.'],
      ['b'],
    ],
  ])(
    'after %s, the reply is stored in its own conversation only',
    async (_case, moveOn, shownAfter, conversationsAfter) => {
      const controller = await open(TWO);
      const held = gate();
      bed.server.enqueue({ until: held.promise, body: chatCompletion('Late, but here.') });
      const turn = controller.sendMessage('Still there?');
      // Move on only once the request has arrived: from then on the message is stored and the
      // reply is truly pending.
      await bed.server.waitForRequests(1);
      await moveOn(controller);
      const shown = controller.state;
      expect(shown.isWaitingForReply).toBe(false);

      held.open();
      await turn;
      // The late reply must leave the state object itself untouched, not replace it with an equal
      // one.
      expect(controller.state).toBe(shown);
      expect(senderTexts(controller.state.messages)).toEqual(shownAfter);
      const conversations = bed.repository.listConversations();
      // A new conversation's id cannot be predicted, so any id other than "a" or "b" is written as
      // "new". Sorting then gives a, b, new whatever order the store lists them in.
      expect(
        conversations.map((conversation) => (['a', 'b'].includes(conversation.id) ? conversation.id : 'new')).sort(),
      ).toEqual(conversationsAfter);
      if (conversationsAfter.includes('a')) {
        expect(storedTexts('a').slice(-2)).toEqual(['user: Still there?', 'tolvo: Late, but here.']);
      }
      // Nobody else received it.
      for (const conversation of conversations.filter((candidate) => candidate.id !== 'a')) {
        expect(senderTexts(conversation.messages)).not.toContain('tolvo: Late, but here.');
      }
    },
  );

  test.each([
    [
      'after clearing its conversation, the reply is dropped',
      { body: chatCompletion('Late, but here.') },
      (c: ConversationController) => c.clearConversation(),
      (c: ConversationController) => {
        // Clearing marks the pending turn, which then ends before its reply is stored. That is why
        // the store is checked as well as the screen.
        expect(c.state.messages).toEqual([]);
        expect(c.state.lastTurnMetadata).toBeUndefined();
        expect(storedTexts('a')).toEqual([]);
        expect(storedTexts('b')).toHaveLength(2);
      },
    ],
    [
      'coming back to its conversation before the reply arrives shows the reply there',
      { body: chatCompletion('Late, but here.') },
      async (c: ConversationController) => {
        // Each opening starts a new generation, so after both the old turn no longer counts as the
        // shown one although its conversation is active again. The controller handles this by
        // reading the messages back from the store once the reply is saved.
        await c.openConversation('b');
        await c.openConversation('a');
      },
      (c: ConversationController) => {
        expect(senderTexts(c.state.messages).slice(-2)).toEqual(['user: Still there?', 'tolvo: Late, but here.']);
        expect(senderTexts(c.state.messages)).toEqual(storedTexts('a'));
      },
    ],
    [
      'a late failure does not show in the conversation the user moved to',
      { status: 500, body: 'oops' },
      (c: ConversationController) => c.openConversation('b'),
      (c: ConversationController) => {
        expect(c.state.lastError).toBeUndefined();
        expect(c.state.lastTurnMetadata).toBeUndefined();
      },
    ],
  ])('%s', async (_case, reply, moveOn, check) => {
    const controller = await open(TWO);
    const held = gate();
    bed.server.enqueue({ until: held.promise, ...reply });
    const turn = controller.sendMessage('Still there?');
    await bed.server.waitForRequests(1);
    await moveOn(controller);
    held.open();
    await turn;
    check(controller);
  });

  test('a new turn in the other conversation runs beside the pending one, each reply in its own place', async () => {
    const controller = await open(TWO);
    const held = gate();
    // Answers are used in the order the requests arrive: the turn in "a" takes the held one, and
    // the turn in "b" takes the second and finishes while the first still waits.
    bed.server.enqueue(
      { until: held.promise, body: chatCompletion('Reply for a') },
      { body: chatCompletion('Reply for b') },
    );
    const first = controller.sendMessage('In a');
    await bed.server.waitForRequests(1);
    await controller.openConversation('b');
    await controller.sendMessage('In b');
    held.open();
    await first;
    expect(senderTexts(controller.state.messages).slice(-2)).toEqual(['user: In b', 'tolvo: Reply for b']);
    expect(storedTexts('a').slice(-2)).toEqual(['user: In a', 'tolvo: Reply for a']);
    expect(storedTexts('b').slice(-2)).toEqual(['user: In b', 'tolvo: Reply for b']);
  });
});

describe('moving on while the user’s message is being saved', () => {
  test.each([
    ['clearing', (c: ConversationController) => c.clearConversation()],
    ['deleting', (_c: ConversationController) => bed.container.read(memoriesControllerProvider).deleteMemory('a')],
  ])('%s its conversation: nothing is asked', async (_case, moveOn) => {
    const controller = await open({ ...TWO, conversations: TWO.conversations.map((c) => ({ ...c, title: 'Titled' })) });
    // Held before the send, so the message is shown but its write is unfinished when the
    // conversation is cleared or deleted.
    const release = bed.holdNextWrite();
    const turn = controller.sendMessage('Hello?');
    // Started without awaiting and before the release, so that the turn, on resuming, finds itself
    // marked as cleared or its conversation gone, and ends before it asks anything.
    const movedOn = moveOn(controller);
    release();
    await Promise.all([turn, movedOn]);
    expect(bed.server.requests).toHaveLength(0);
    expect(controller.state.isWaitingForReply).toBe(false);
  });

  test('returning to the conversation and sending again: both replies show in the order they are stored', async () => {
    const controller = await open(TWO);
    const held = gate();
    const second = gate();
    bed.server.enqueue(
      { until: held.promise, body: chatCompletion('Reply to one') },
      { until: second.promise, body: chatCompletion('Reply to two') },
    );
    const first = controller.sendMessage('One');
    await bed.server.waitForRequests(1);
    await controller.openConversation('b');
    await controller.openConversation('a');
    // Coming back showed the conversation with no turn pending, so this send is accepted although
    // the first reply is still on its way.
    const next = controller.sendMessage('Two');
    await bed.server.waitForRequests(2);
    held.open();
    await first;
    // The first reply only refreshes the messages. The waiting flag belongs to the second turn and
    // must survive that refresh.
    expect(controller.state.isWaitingForReply).toBe(true);
    expect(senderTexts(controller.state.messages)).toEqual(storedTexts('a'));
    second.open();
    await next;
    // Replies are stored as they arrive, not beside their questions, so both questions come before
    // both replies.
    expect(storedTexts('a').slice(-4)).toEqual([
      'user: One',
      'user: Two',
      'tolvo: Reply to one',
      'tolvo: Reply to two',
    ]);
    expect(senderTexts(controller.state.messages)).toEqual(storedTexts('a'));
  });
});

describe('a store that refuses writes', () => {
  test('the user’s message is not sent; the state shows the failure and matches what is stored', async () => {
    const controller = await open(TWO);
    bed.failWrites(true);
    await controller.sendMessage('Hello?');
    expect(bed.server.requests).toHaveLength(0);
    expect(controller.state.isWaitingForReply).toBe(false);
    expect(controller.state.lastError).toStrictEqual(messageNotSavedFailure('disk full'));
    // The message was on screen for a moment and is taken away again when its write fails, so what
    // is shown never claims more than a reload would find.
    expect(senderTexts(controller.state.messages)).toEqual(['tolvo: Good morning!', 'user: Morning, Tolvo.']);
    expect((await bed.reopen()).getHistory()).toEqual(controller.state.messages);
  });

  test('an unsaved reply stays readable, with the failure shown', async () => {
    const controller = await open(TWO);
    const held = gate();
    bed.server.enqueue({ until: held.promise, body: chatCompletion('Here I am.') });
    const turn = controller.sendMessage('Hello?');
    await bed.server.waitForRequests(1);
    // Writes start to fail only now, after the person's message has been stored, so the reply is
    // the one that is refused.
    bed.failWrites(true);
    held.open();
    await turn;
    // Here the screen and the store differ on purpose: a reply that has come in is not taken away
    // from the reader, and the error tells that it was not saved.
    expect(senderTexts(controller.state.messages).slice(-2)).toEqual(['user: Hello?', 'tolvo: Here I am.']);
    expect(controller.state.lastError).toStrictEqual(messageNotSavedFailure('disk full'));
    expect(senderTexts((await bed.reopen()).getHistory()).slice(-1)).toEqual(['user: Hello?']);
  });

  test('an unsaved greeting leaves the conversation empty, with the failure shown', async () => {
    // The empty conversation is there before writes are refused, so what fails is the greeting's
    // own write. No turn is running then; the failure is shown because the greeting is still on
    // screen.
    const controller = await open({
      conversations: [conversationMap('e', '2025-01-09T10:00:00.000')],
      activeConversationId: 'e',
    });
    bed.failWrites(true);
    await controller.ensureGreeting('Good morning!');
    expect(controller.state.messages).toEqual([]);
    expect(controller.state.lastError).toStrictEqual(messageNotSavedFailure('disk full'));
  });
});

test('the sender of the messages made here', async () => {
  const controller = await open();
  await controller.ensureGreeting('Hello');
  await controller.sendMessage('Hi');
  expect(controller.state.messages.map((message) => message.sender)).toEqual([
    MessageSender.tolvo,
    MessageSender.user,
    MessageSender.tolvo,
  ]);
  const ids = controller.state.messages.map((message) => Number(message.id));
  // Ids are compared as numbers, so the order shown must be the order in which they were given
  // out. Equal ids would pass this sort, which is why the size of the set is checked too.
  expect([...ids].sort((x, y) => x - y)).toEqual(ids);
  expect(new Set(ids).size).toBe(3);
});
