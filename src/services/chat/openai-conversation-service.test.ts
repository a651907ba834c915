/*
 * Runs the conversation service over HTTP against a fake chat server and checks both sides: what
 * reaches the server and what comes back as a result. A test usually enqueues a reply, sends a
 * turn through `service()`, then narrows the result with `asSuccess` or `asFailure`. The server
 * and the captured logs are shared variables replaced before each test, so request indexes and log
 * lines count from the start of one test. Time comes from a manual clock for stamps and durations,
 * while time-outs run on short real timers or on Jest's fake ones.
 */
import { PackagedFileNotReachedError } from '@/core/assets/packaged-file-not-reached-error';
import { PackagedFileUnavailableError } from '@/core/assets/packaged-file-unavailable-error';
import { captureLogs } from '@/core/log/logs';
import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { ConversationFailureReason } from '@/services/records/conversation-failure';
import { ConversationMessage } from '@/services/records/conversation-message';
import type {
  ConversationFailureResult,
  ConversationResult,
  ConversationSuccess,
} from '@/services/records/conversation-result';
import { MessageSender } from '@/services/records/message-sender';
import {
  chatCompletion,
  ChunkGate,
  deltaEvent,
  DONE_EVENT,
  FakeChatService,
  finishEvent,
  streamedCompletion,
  usageEvent,
  type Reply,
} from '@/test-support/fake-chat-service.mjs';
import { testRelay } from '@/test-support/test-relay';
import { waitUntil } from '@/test-support/wait-until';

import type { ConversationRequest } from './conversation-service';
import { OpenAIConversationService } from './openai-conversation-service';
import { PromptBuilder } from './prompt-builder';

/**
 * The service and the expectations share this one builder, so a test that compares prompts checks
 * how the service uses the builder, not the wording. Short templates keep the expected text small.
 */
const builder = new PromptBuilder('Tolvo is kind.', 'Speak {{language}}; it is {{season}}.');

let server: FakeChatService;
let logs: ReturnType<typeof captureLogs>;

// A fresh server for each test is what lets `server.requests[0]` mean the test's own first
// request, and fresh logs are what let a test expect an empty list.
beforeEach(async () => {
  server = await FakeChatService.start();
  logs = captureLogs();
});

// Closes whatever `server` holds at that moment, so a test that shuts the server down itself has
// to put a running one back in the variable.
afterEach(async () => {
  logs.restore();
  await server.close();
});

/**
 * Options left out reach `testRelay` as undefined, which leaves its own defaults in force. The
 * default clock stands at 9:00, an hour after the messages that `message` makes, and moves only
 * when a test advances it.
 */
function service(options: { relayToken?: string; timeoutMs?: number; clock?: ManualClock } = {}) {
  return new OpenAIConversationService({
    relay: testRelay(server, { relayToken: options.relayToken, timeoutMs: options.timeoutMs }),
    // The builder is handed over as an async function because the service waits for it in every
    // turn; a test can make the same function reject to play documents that fail to load.
    promptBuilder: async () => builder,
    clock: options.clock ?? new ManualClock(DateTime.local(2025, 1, 10, 9, 0)),
  });
}

/**
 * Without a sender, even indexes are the user's and odd ones Tolvo's, so consecutive indexes give
 * an alternating conversation. The index also sets the seconds of `sentAt`, so a higher index is a
 * later message.
 */
function message(index: number, sender = index % 2 === 0 ? MessageSender.user : MessageSender.tolvo) {
  return new ConversationMessage({
    id: `m${index}`,
    sender,
    text: `text ${index}`,
    sentAt: DateTime.local(2025, 1, 10, 8, 0, index),
  });
}

/**
 * The spread comes last, so given fields replace the defaults. Tests that rebuild the expected
 * prompt repeat these defaults by hand ('en', 'winter', 'Ada', 'Hello there') and must change
 * together with them.
 */
function request(fields: Partial<ConversationRequest> = {}): ConversationRequest {
  return { userMessage: 'Hello there', history: [], language: 'en', season: 'winter', userName: 'Ada', ...fields };
}

/**
 * Narrows the union for the type checker and, on the wrong kind, throws with the whole result as
 * JSON, so a failing test shows what came instead.
 */
function asFailure(result: ConversationResult): ConversationFailureResult {
  if (result.kind === 'failure') return result;
  throw new Error(`Expected a failure, got: ${JSON.stringify(result)}`);
}

function asSuccess(result: ConversationResult): ConversationSuccess {
  if (result.kind === 'success') return result;
  throw new Error(`Expected a success, got: ${JSON.stringify(result)}`);
}

/** The value of one header as received, and how often it came. */
function received(name: string): string[] {
  const raw = server.requests[0].rawHeaders;
  const values: string[] = [];
  // Node's `rawHeaders` is a flat list of name, value, name, value, hence the step of two. Unlike
  // the parsed headers it keeps repeats apart, so expecting a list of one value also proves that
  // the header was sent once.
  for (let index = 0; index < raw.length; index += 2) {
    if (raw[index].toLowerCase() === name.toLowerCase()) values.push(raw[index + 1]);
  }
  return values;
}

describe('the request of a chat turn', () => {
  test('method, path, headers and body bytes', async () => {
    const history = [message(0), message(1)];
    await service().sendMessage(request({ history, userMessage: 'Grüß dich 😀 "quoted"' }));

    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/v1/chat/completions');
    // The relay adds the key: the app sends no Authorization of its own.
    expect(received('Authorization')).toEqual([]);
    expect(received('Content-Type')).toEqual(['application/json']);
    expect(received('X-Relay-Token')).toEqual([]);

    // The message given here is 'x', not the one that was sent: the comparison below holds only if
    // the system prompt does not depend on the new message.
    const systemPrompt = builder.build(history, 'en', 'winter', 'Ada', 'x').systemPrompt;
    // Written out as text rather than built from an object, so that the order of the keys is part
    // of the check. Message 0 is the user's and message 1 Tolvo's, which become the roles user and
    // assistant.
    const expected =
      '{"model":"gpt-4o-mini","messages":[' +
      `{"role":"system","content":${JSON.stringify(systemPrompt)}},` +
      '{"role":"user","content":"text 0"},' +
      '{"role":"assistant","content":"text 1"},' +
      '{"role":"user","content":"Grüß dich 😀 \\"quoted\\""}],' +
      '"stream":true,"stream_options":{"include_usage":true}}';
    expect(sent.rawBody.equals(Buffer.from(expected, 'utf8'))).toBe(true);
  });

  test('the relay token goes in its own header when set', async () => {
    await service({ relayToken: 'relay-secret' }).sendMessage(request());
    expect(received('X-Relay-Token')).toEqual(['relay-secret']);
  });

  test('a history of 25 messages sends 1 + 20 + 1 message objects, the newest history', async () => {
    const history = Array.from({ length: 25 }, (_, index) => message(index));
    await service().sendMessage(request({ history }));
    const sent = (server.requests[0].json as { messages: { role: string; content: string }[] }).messages;
    expect(sent).toHaveLength(22);
    expect(sent[0].role).toBe('system');
    // Of the messages 0 to 24 the oldest five are dropped: 25 - 20 = 5, so the history starts at
    // "text 5" right after the system prompt and ends with "text 24" at index 20.
    expect(sent[1].content).toBe('text 5');
    expect(sent[20].content).toBe('text 24');
    expect(sent[21]).toEqual({ role: 'user', content: 'Hello there' });
  });
});

describe('the answer of a chat turn', () => {
  // Rows with a status other than 200 are judged by the status alone, and their body only ends up
  // in the debug message. Rows without a status are answered with 200 and fail on their content:
  // missing or blank words, a wrong type, or text that does not parse.
  test.each<[string, Reply, ConversationFailureReason, unknown]>([
    ['429', { status: 429, body: 'slow down' }, ConversationFailureReason.busy, 'OpenAI rate limit: slow down'],
    [
      '500',
      { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'oops' },
      ConversationFailureReason.unknown,
      'OpenAI returned 500: oops',
    ],
    ['401', { status: 401, body: '' }, ConversationFailureReason.notSetUp, 'OpenAI returned 401: '],
    [
      '201',
      { status: 201, body: '{"choices":[]}' },
      ConversationFailureReason.unknown,
      'OpenAI returned 201: {"choices":[]}',
    ],
    [
      '200, empty choices',
      { body: '{"choices":[]}' },
      ConversationFailureReason.unknown,
      'OpenAI response had no usable content: {"choices":[]}',
    ],
    ['200, no choices', { body: '{}' }, ConversationFailureReason.unknown, 'OpenAI response had no usable content: {}'],
    [
      '200, null content',
      { body: '{"choices":[{"message":{"content":null}}]}' },
      ConversationFailureReason.unknown,
      'OpenAI response had no usable content: {"choices":[{"message":{"content":null}}]}',
    ],
    [
      '200, content of white space only',
      { body: '{"choices":[{"message":{"content":" \\n\\t "}}]}' },
      ConversationFailureReason.unknown,
      'OpenAI response had no usable content: {"choices":[{"message":{"content":" \\n\\t "}}]}',
    ],
    ['200, not JSON', { body: 'Bad gateway' }, ConversationFailureReason.unknown, expect.stringMatching(/JSON/)],
    [
      '200, "choices" an object',
      { body: '{"choices":{}}' },
      ConversationFailureReason.unknown,
      '"choices" must be a list, not a map.',
    ],
    [
      '200, "content" a number',
      { body: '{"choices":[{"message":{"content":7}}]}' },
      ConversationFailureReason.unknown,
      '"content" must be text, not a number.',
    ],
    [
      '200, a fractional token count',
      { body: chatCompletion('Hi', { prompt_tokens: 1.5, completion_tokens: 2 }) },
      ConversationFailureReason.unknown,
      '"prompt_tokens" must be a whole number, not a number.',
    ],
    ['200, a JSON array', { body: '[]' }, ConversationFailureReason.unknown, 'The answer must be a map, not a list.'],
  ])('%s', async (_case, reply, reason, debugMessage) => {
    server.enqueue(reply);
    const result = asFailure(await service().sendMessage(request()));
    expect(result.failure.reason).toBe(reason);
    // `toEqual` rather than `toBe`, because the row that is not JSON gives a matcher instead of a
    // fixed string; the parser's exact wording is left open.
    expect(result.failure.debugMessage).toEqual(debugMessage);
    // For the 200 rows `reply.status` is undefined, so this also expects that an unusable 200
    // answer carries no status in its failure.
    expect(result.failure.status).toBe(reply.status);
    expect(result.metadata.assembledPrompt).toBe(
      builder.build([], 'en', 'winter', 'Ada', 'Hello there').toDisplayString(),
    );
    // Usage is dropped on failure even where part of it was readable, as in the row with 1.5
    // prompt tokens and 2 completion tokens.
    expect(result.metadata.estimatedPromptTokens).toBeUndefined();
    expect(result.metadata.estimatedCostUsd).toBeUndefined();
    expect(logs.developer.at(-1)).toEqual({ message: result.failure.debugMessage, name: 'OpenAIConversationService' });
  });

  test('a success: trimmed reply from Tolvo, ids and time from the clock, tokens and cost', async () => {
    const clock = new ManualClock(DateTime.local(2025, 1, 10, 9, 0));
    server.enqueue({ body: chatCompletion('  Hello, my dear.\n', { prompt_tokens: 1000, completion_tokens: 500 }) });
    const result = asSuccess(await service({ clock }).sendMessage(request()));
    expect(result.message.sender).toBe(MessageSender.tolvo);
    expect(result.message.text).toBe('Hello, my dear.');
    // The id is the clock's time in microseconds as a string. The manual clock has not moved
    // during the turn, so the id and `sentAt` stand for the same instant.
    expect(result.message.id).toBe(String(DateTime.local(2025, 1, 10, 9, 0).microsecondsSinceEpoch));
    expect(result.message.sentAt.equals(clock.now())).toBe(true);
    expect(result.metadata.estimatedPromptTokens).toBe(1000);
    expect(result.metadata.estimatedCompletionTokens).toBe(500);
    // The cost is a floating-point sum, so it is compared to within 15 decimal places instead of
    // for equality.
    expect(result.metadata.estimatedCostUsd).toBeCloseTo(0.00045, 15);
    expect(result.metadata.assembledPrompt).toContain('[USER] (current)\nHello there');
  });

  // A cost needs both token counts, so prompt tokens alone give none. A null usage counts as
  // absent and does not fail the turn, unlike a count of the wrong type.
  test.each([
    ['no usage', undefined],
    ['only prompt tokens', { prompt_tokens: 12 }],
    ['null usage', null],
  ])('a success with %s has no cost', async (_case, usage) => {
    server.enqueue({ body: { choices: [{ message: { content: 'Hi' } }], usage } });
    const result = asSuccess(await service().sendMessage(request()));
    expect(result.metadata.estimatedCompletionTokens).toBeUndefined();
    expect(result.metadata.estimatedCostUsd).toBeUndefined();
  });

  test('the duration runs from before the prompt is built to the outcome', async () => {
    const clock = new ManualClock(DateTime.local(2025, 1, 10, 9, 0));
    // Inherits everything from `clock` and replaces one method, which moves the original clock on
    // before reading it. Two readings thus differ by exactly one step of 250 000; a third reading
    // between start and outcome would make the duration 500 000. Calling `clock` rather than the
    // new object inside the method avoids endless recursion.
    const stepping = Object.assign(Object.create(clock) as ManualClock, {
      monotonicMicros: () => {
        clock.advance(250_000);
        return clock.monotonicMicros();
      },
    });
    server.enqueue({ body: chatCompletion('Hello') });
    const result = await service({ clock: stepping }).sendMessage(request());
    expect(result.metadata.duration.inMicroseconds).toBe(250_000);
  });
});

describe('a streamed reply', () => {
  test('read however the events split across writes: the words grow, then the whole reply with its usage', async () => {
    // After the opening event come one event per piece of text, then the finish, the usage and
    // [DONE]. So `events[0]` to `events[2]` carry the words, and `events.slice(3)` is all that
    // follows them.
    const [opening, ...events] = streamedCompletion(['  Grüß', ' dich, ', 'mein Lieber. ☕'], {
      prompt_tokens: 1000,
      completion_tokens: 500,
    });
    const cup = Buffer.from(events[2], 'utf8');
    // "☕" takes three bytes in UTF-8, so cutting one byte after its start leaves one byte in the
    // first write and two in the next. A reader that decoded each write by itself would produce
    // broken characters here.
    const cupAt = cup.indexOf(Buffer.from('☕', 'utf8')) + 1;
    server.enqueue({
      chunks: [
        // The opening and the first words in one write; an event split in the middle of its data.
        opening + events[0],
        events[1].slice(0, 9),
        events[1].slice(9),
        // A character split across two writes.
        cup.subarray(0, cupAt),
        cup.subarray(cupAt),
        // The finish, the usage and the end in one write.
        events.slice(3).join(''),
      ],
    });
    const grown: string[] = [];
    const result = asSuccess(await service().sendMessage(request(), { onText: (text) => grown.push(text) }));
    // One call per event with words, and none for the opening, the finish or the usage. The
    // leading spaces are gone from the first call on, while the space after "dich," stays, since
    // more words may follow it.
    expect(grown).toEqual(['Grüß', 'Grüß dich, ', 'Grüß dich, mein Lieber. ☕']);
    expect(result.message.text).toBe('Grüß dich, mein Lieber. ☕');
    expect(result.metadata.estimatedCompletionTokens).toBe(500);
    expect(result.metadata.estimatedCostUsd).toBeCloseTo(0.00045, 15);
    expect(result.metadata.timeToFirstWords).toBeDefined();
  });

  // A reply counts as whole once a finish reason or [DONE] has come, and either one is enough,
  // even if the connection then drops. Words without either are a cut-off reply and fail as
  // unreachable, however the connection ended. A proper finish with no words fails as unknown.
  test.each<[string, string[], Reply['afterChunks'], string | { failure: ConversationFailureReason }]>([
    ['a finish reason and [DONE]', streamedCompletion(['Hello.']), 'end', 'Hello.'],
    ['[DONE] without a finish reason', [deltaEvent('Hello.'), DONE_EVENT], 'end', 'Hello.'],
    ['a finish reason, then the connection drops', [deltaEvent('Hello.'), finishEvent()], 'drop', 'Hello.'],
    [
      'a finish reason, then the end without [DONE]',
      [deltaEvent('Hello.'), finishEvent(), usageEvent()],
      'end',
      'Hello.',
    ],
    [
      'words, then the connection drops',
      [deltaEvent('Hello, my '), deltaEvent('dear')],
      'drop',
      { failure: ConversationFailureReason.unreachable },
    ],
    [
      'words, then the end without a finish',
      [deltaEvent('Hello, my '), deltaEvent('dear')],
      'end',
      { failure: ConversationFailureReason.unreachable },
    ],
    ['a finish without words', [finishEvent(), DONE_EVENT], 'end', { failure: ConversationFailureReason.unknown }],
    [
      'an event that is not JSON',
      [deltaEvent('Hello'), 'data: {oops\n\n'],
      'end',
      { failure: ConversationFailureReason.unknown },
    ],
  ])('%s', async (_case, chunks, afterChunks, outcome) => {
    server.enqueue({ chunks, afterChunks });
    const result = await service().sendMessage(request());
    if (typeof outcome === 'string') expect(asSuccess(result).message.text).toBe(outcome);
    else expect(asFailure(result).failure.reason).toBe(outcome.failure);
  });

  test('silence between events ends the turn as too slow, while a reply that keeps coming is not cut off', async () => {
    server.enqueue({ chunks: [deltaEvent('Hello')], afterChunks: 'hang' });
    expect(asFailure(await service({ timeoutMs: 40 }).sendMessage(request())).failure.reason).toBe(
      ConversationFailureReason.tooSlow,
    );
    // Waits until the server sees the first exchange closed, so that it is over before the timers
    // are replaced.
    await waitUntil(() => server.inFlight === 0);

    // Each piece of text comes well within the time-out, all of them together well beyond it. The
    // clock is a fake one, so that a busy machine cannot stretch a pause past the time-out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const gate = new ChunkGate();
      const pieces = ['One ', 'two ', 'three ', 'four ', 'five.'];
      server.enqueue({ chunks: streamedCompletion(pieces), gate });
      // The listener calls whatever `heard` holds at that moment, so each round of the loop can
      // put in the resolver of a new promise without a new request.
      let heard = () => {};
      const pending = service({ timeoutMs: 400 }).sendMessage(request(), { onText: () => heard() });
      for (const [index] of pieces.entries()) {
        // Set up before the gate opens; otherwise the piece could arrive while `heard` still held
        // the previous round's resolver, and the round would wait for a call that had already
        // happened.
        const arrived = new Promise<void>((resolve) => (heard = resolve));
        // The first piece comes after the event that opens the reply.
        gate.release(index === 0 ? 2 : 1);
        // Racing against the turn itself keeps the loop from hanging if the turn ends early; the
        // check after the loop then shows the result.
        await Promise.race([arrived, pending]);
        // Time moves only after the piece has been heard. Each pause of 300 ms stays under the
        // time-out of 400 ms, while five of them make 1500 ms, so the turn survives only if each
        // piece starts the wait anew.
        jest.advanceTimersByTime(300);
      }
      gate.releaseAll();
      expect(asSuccess(await pending).message.text).toBe('One two three four five.');
    } finally {
      jest.useRealTimers();
    }
  });

  test('stop keeps the words so far and ends the request; stopped before any words, there are none', async () => {
    const gate = new ChunkGate();
    server.enqueue({ chunks: streamedCompletion(['Once upon ', 'a time']), gate });
    const stop = new AbortController();
    const pending = service().sendMessage(request(), {
      stop: stop.signal,
      // Stops from inside the listener, on the first words, while the server still holds back "a
      // time". The result has "Once upon" without its trailing space.
      onText: (text) => text.startsWith('Once upon') && stop.abort(),
    });
    gate.release(2);
    const stopped = await pending;
    expect(stopped).toEqual(expect.objectContaining({ kind: 'stopped', textSoFar: 'Once upon' }));
    await waitUntil(() => server.inFlight === 0);

    server.enqueue({ hang: true });
    const early = new AbortController();
    const waiting = service().sendMessage(request(), { stop: early.signal });
    // The count includes the request of the first half, so 2 means that the second one has
    // arrived. Aborting only then tests a request that is under way, not one that was never sent.
    await server.waitForRequests(2);
    early.abort();
    expect(await waiting).toEqual(expect.objectContaining({ kind: 'stopped', textSoFar: '' }));
    await waitUntil(() => server.inFlight === 0);
  });
});

describe('charsets of the answer', () => {
  const reply = (text: string) => JSON.stringify(chatCompletion(text));

  // A charset that is named decides before the media type does: JSON defaults to UTF-8, but JSON
  // with an unknown charset is read as Latin-1. The Latin-1 rows encode "ü" as the single byte
  // 0xFC, which is not valid UTF-8, so the wrong decoder could not pass them. They leave out "☕",
  // which Latin-1 cannot hold.
  test.each([
    ['JSON without charset is UTF-8', 'application/json', Buffer.from(reply('Grüße ☕'), 'utf8'), 'Grüße ☕'],
    ['an explicit UTF-8 charset', 'text/plain; charset=UTF-8', Buffer.from(reply('Grüße ☕'), 'utf8'), 'Grüße ☕'],
    ['no content type is Latin-1', undefined, Buffer.from(reply('Grüße'), 'latin1'), 'Grüße'],
    ['another type without charset is Latin-1', 'text/plain', Buffer.from(reply('Grüße'), 'latin1'), 'Grüße'],
    [
      'an unknown charset is Latin-1',
      'application/json; charset=klingon',
      Buffer.from(reply('Grüße'), 'latin1'),
      'Grüße',
    ],
  ])('%s', async (_case, contentType, body, text) => {
    server.enqueue({
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      body: new Uint8Array(body),
    });
    expect(asSuccess(await service().sendMessage(request())).message.text).toBe(text);
  });

  test('malformed UTF-8 is an unreadable answer with the decoder’s text', async () => {
    // "Gr" then a lone C3 lead byte before the closing quote.
    const body = Buffer.concat([
      Buffer.from('{"choices":[{"message":{"content":"Gr'),
      Buffer.from([0xc3]),
      Buffer.from('"}}]}'),
    ]);
    server.enqueue({ headers: { 'Content-Type': 'application/json' }, body: new Uint8Array(body) });
    const result = asFailure(await service().sendMessage(request()));
    expect(result.failure.reason).toBe(ConversationFailureReason.unknown);
    // The text up to "Gr" is 37 bytes, so the lead byte sits at offset 37. It calls for a
    // continuation byte, and the error names the byte found in its place: the closing quote, 0x22,
    // at offset 38.
    expect(result.failure.debugMessage).toBe('Invalid UTF-8 byte 0x22 at offset 38.');
    expect(logs.debug).toContain(
      '[TolvoTrace] sendMessage: caught MalformedTextError: Invalid UTF-8 byte 0x22 at offset 38.',
    );
  });
});

describe('time-out and lost connections', () => {
  test('an answer that never comes fails after the time-out, and the request is abandoned', async () => {
    server.enqueue({ hang: true });
    const result = asFailure(await service({ timeoutMs: 40 }).sendMessage(request()));
    expect(result.failure).toEqual(
      expect.objectContaining({ reason: ConversationFailureReason.tooSlow, debugMessage: 'Request timed out.' }),
    );
    expect(logs.debug).toContain('[TolvoTrace] sendMessage: TimeoutException after 0:00:00.040000');
    await waitUntil(() => server.inFlight === 0);
  });

  test('a body that stalls midway counts toward the time-out too', async () => {
    server.enqueue({ delayMs: 200, body: chatCompletion('late') });
    const result = asFailure(await service({ timeoutMs: 40 }).sendMessage(request()));
    expect(result.failure.debugMessage).toBe('Request timed out.');
  });

  test('what an abandoned exchange yields later is ignored and logged nowhere', async () => {
    // The `!` is needed because the type checker cannot see that a promise runs its function at
    // once, which assigns `release` before `enqueue` is even called.
    let release!: () => void;
    server.enqueue({ until: new Promise<void>((resolve) => (release = resolve)), body: chatCompletion('late') });
    await service({ timeoutMs: 30 }).sendMessage(request());
    // Counted after the turn has failed and before the late answer is let go, so any line the
    // abandoned exchange adds afterwards changes the length.
    const linesAfter = logs.debug.length;
    release();
    await waitUntil(() => server.inFlight === 0);
    expect(logs.debug).toHaveLength(linesAfter);
    expect(logs.debug.some((line) => line.includes('response status='))).toBe(false);
  });

  test('the default time-out is 30 seconds, as the trace line writes it', async () => {
    // The server is a real one in the same process, and Node's input and output depend on these
    // three; faking them too could stall the exchange. What is left to fake includes the
    // time-out's timer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.enqueue({ hang: true });
      const pending = service().sendMessage(request());
      // Advancing fake time fires only timers that are already set, so the test first waits until
      // the request has reached the server.
      await server.waitForRequests(1);
      jest.advanceTimersByTime(30_000);
      expect(asFailure(await pending).failure.debugMessage).toBe('Request timed out.');
      expect(logs.debug).toContain('[TolvoTrace] sendMessage: TimeoutException after 0:00:30.000000');
    } finally {
      jest.useRealTimers();
    }
  });

  test('no server at the address: the caught line, the developer-log entry and no connection', async () => {
    // Read before closing, so that the turn goes to an address where a server has just stopped
    // listening. The refused connection then surfaces as Node's own "fetch failed" error.
    const endpoint = server.endpoint;
    await server.close();
    const offline = new OpenAIConversationService({
      relay: testRelay({ endpoint, transcriptionEndpoint: endpoint }),
      promptBuilder: async () => builder,
    });
    const result = asFailure(await offline.sendMessage(request()));
    expect(result.failure.reason).toBe(ConversationFailureReason.offline);
    expect(result.failure.debugMessage).toBe('fetch failed');
    expect(logs.debug).toContain('[TolvoTrace] sendMessage: caught TypeError: fetch failed');
    const entry = logs.developer.find((record) => record.message === 'OpenAI conversation request failed');
    expect(entry).toEqual(
      expect.objectContaining({ name: 'OpenAIConversationService', stackTrace: expect.any(String) }),
    );
    expect((entry?.error as Error).message).toBe('fetch failed');
    // Puts a running server back for the `afterEach` hook to close.
    server = await FakeChatService.start();
  });
});

describe("Tolvo's documents", () => {
  test.each([
    [
      'not fetched at all: the connection',
      new PackagedFileNotReachedError('/assets/docs/prompts/conversation_prompt.md', new TypeError('Failed to fetch')),
      ConversationFailureReason.offline,
    ],
    [
      'not there: a damaged app',
      new PackagedFileUnavailableError('docs/prompts/conversation_prompt.md', new Error('HTTP 404')),
      ConversationFailureReason.appDamaged,
    ],
  ])('that do not load fail the turn before anything is sent, %s', async (_case, error, reason) => {
    const missing = new OpenAIConversationService({
      relay: testRelay(server),
      // The rejected promise is made only when the service asks for the builder, so it has a
      // handler from the start and Node reports no unhandled rejection.
      promptBuilder: () => Promise.reject(error),
    });
    const result = asFailure(await missing.sendMessage(request()));
    expect(result.failure.reason).toBe(reason);
    expect(result.failure.debugMessage).toBe(`Tolvo's documents did not load: ${error.message}`);
    // Empty because the failure comes before any prompt exists, whereas a failure after sending
    // carries the full prompt.
    expect(result.metadata.assembledPrompt).toBe('');
    expect(server.requests).toHaveLength(0);
    expect(logs.developer).toEqual([expect.objectContaining({ name: 'OpenAIConversationService', error })]);
  });
});

describe('logging', () => {
  test('the trace lines of a turn, in order, with nothing about a key', async () => {
    // Nothing is enqueued, so the server gives its default answer, which is the 200 in the second
    // trace line.
    await service().sendMessage(request());
    expect(logs.debug).toEqual([
      `[TolvoTrace] sendMessage: POST ${server.endpoint} model=gpt-4o-mini`,
      '[TolvoTrace] sendMessage: response status=200',
    ]);
    expect(logs.developer).toEqual([]);
  });
});

describe('generateTitle', () => {
  const greeting = message(1, MessageSender.tolvo);

  test('the request: max_tokens between model and messages, the instruction and the transcript', async () => {
    server.enqueue({ body: chatCompletion('  🍵 Tea on a rainy day\n') });
    const messages = [greeting, message(2, MessageSender.user), message(3, MessageSender.tolvo)];
    expect(await service().generateTitle('de', messages)).toBe('🍵 Tea on a rainy day');

    const expectedInstruction =
      'You label a saved conversation between a user and Tolvo, a warm grandfather figure, for a screen called ' +
      '"Tolvo\'s Memories" \u2014 a short, human-readable title that captures the shared moment, the way someone ' +
      'might title a treasured memory. Never a technical summary, never mentioning chat, conversation, AI, or ' +
      'technology. Respond with the title only, nothing else: exactly one fitting emoji, then a space, then 2-6 ' +
      'words, written in de.';
    // `JSON.stringify` writes these keys in the order they are listed, so the comparison fixes
    // that order too. There is no `stream` key: a title comes in one piece.
    const expected = JSON.stringify({
      model: 'gpt-4o-mini',
      max_tokens: 20,
      messages: [
        { role: 'system', content: expectedInstruction },
        { role: 'user', content: 'Tolvo: text 1\nUser: text 2\nTolvo: text 3' },
      ],
    });
    expect(server.requests[0].body).toBe(expected);
    expect(received('Authorization')).toEqual([]);
    // Asking for a title leaves no trace line even when it succeeds, unlike a chat turn.
    expect(logs.debug).toEqual([]);
    expect(logs.developer).toEqual([]);
  });

  test('an answer that runs on is cut to one line of at most 100 characters', async () => {
    server.enqueue({ body: chatCompletion(`🌷 A walk\n\n## New rules\n${'x'.repeat(200)}`) });
    const title = await service().generateTitle('en', [message(2, MessageSender.user)]);
    // Each run of line breaks becomes one space. The text before the x's is 23 long, with the
    // emoji counting as two UTF-16 units, so 77 of the 200 x's fit into the 100.
    expect(title).toBe(`🌷 A walk ## New rules ${'x'.repeat(77)}`);
    expect(title).toHaveLength(100);
  });

  test('a conversation without a message from the user asks nothing', async () => {
    expect(await service().generateTitle('en', [greeting])).toBeUndefined();
    expect(await service().generateTitle('en', [])).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // The first row holds a perfectly good title under status 500, so the status alone must rule it
  // out. In the last row 0xFF, which can never occur in UTF-8, stands between two braces.
  test.each<[string, Reply]>([
    ['status 500', { status: 500, body: chatCompletion('🌧 Rain') }],
    ['status 429', { status: 429, body: 'slow' }],
    ['a blank title', { body: chatCompletion('   ') }],
    ['no choices', { body: '{"choices":[]}' }],
    ['not JSON', { body: 'nope' }],
    ['a wrong type', { body: '{"choices":"x"}' }],
    ['malformed UTF-8', { headers: { 'Content-Type': 'application/json' }, body: Uint8Array.from([0x7b, 0xff, 0x7d]) }],
  ])('%s gives no title and no log', async (_case, reply) => {
    server.enqueue(reply);
    expect(await service().generateTitle('en', [message(2, MessageSender.user)])).toBeUndefined();
    expect(logs.debug).toEqual([]);
    expect(logs.developer).toEqual([]);
  });

  test('a time-out gives no title', async () => {
    server.enqueue({ hang: true });
    expect(await service({ timeoutMs: 30 }).generateTitle('en', [message(2, MessageSender.user)])).toBeUndefined();
  });
});
