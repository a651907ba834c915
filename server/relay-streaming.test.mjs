// @ts-check
// The relay between two real peers: the official OpenAI client, and a fake upstream that streams
// its events in small, irregular pieces.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import OpenAI, { toFile } from 'openai';

import { relayUnderTest } from './support/relay-under-test.mjs';
import {
  ChunkGate,
  DEFAULT_USAGE,
  chatCompletion,
  streamedCompletion,
} from '../src/test-support/fake-chat-service.mjs';

/**
 * Differs from the client's own key below, so the Authorization header seen upstream tells which
 * of the two was sent.
 */
const KEY = 'sk-test-streaming';
/**
 * How long the upstream may stay silent. It is short so that the silence tests end soon, and the
 * chunk interval of the long-stream test is derived from it.
 */
const TIMEOUT_MS = 400;
const MESSAGES = /** @type {const} */ ([{ role: 'user', content: 'Erzähl mir von deinem Garten.' }]);
/**
 * The ü takes two bytes in UTF-8 and the flower four, so a cut made by bytes can fall inside a
 * character.
 */
const WORDS = ['Ach, ', 'mein ', 'Garten ', 'blüht ', '🌻 ', 'und ', 'die ', 'Bienen ', 'summen.'];
const TEXT = WORDS.join('');

const relay = relayUnderTest({ key: KEY, timeoutMs: TIMEOUT_MS });
// The client's own key never leaves the relay; the server's goes upstream instead.
/** The official client, through the relay once it runs. */
const client = () => new OpenAI({ apiKey: 'sk-client-own', baseURL: `${relay.server.url}/v1`, maxRetries: 0 });

/** The events of the whole reply as one run of bytes. */
const streamBytes = () => Buffer.from(streamedCompletion(WORDS).join(''));

/**
 * Cuts bytes at the given lengths, repeating them, so pieces end mid-event and mid-character.
 * @param {Buffer} bytes
 * @param {number[]} lengths
 */
function cut(bytes, lengths) {
  /** @type {Buffer[]} */
  const pieces = [];
  // With lengths 1, 7, 3 and 50 the pieces cover bytes 0-1, 1-8, 8-11 and 11-61, then the lengths
  // start over at 61-62. The last step may run past the end: subarray stops at the end of the
  // buffer, so the last piece is just shorter. The lengths must not all be zero, or the loop would
  // never advance.
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const length = lengths[i % lengths.length];
    pieces.push(bytes.subarray(at, at + length));
    at += length;
  }
  return pieces;
}

/** @param {AsyncIterable<import('openai').OpenAI.Chat.Completions.ChatCompletionChunk>} stream */
async function collect(stream) {
  let text = '';
  /** @type {unknown} */
  let usage;
  let finish;
  // With include_usage the usage comes in a chunk whose choices are empty. The optional chaining
  // then adds no text, and finish keeps the reason an earlier chunk gave.
  for await (const chunk of stream) {
    text += chunk.choices[0]?.delta.content ?? '';
    finish = chunk.choices[0]?.finish_reason ?? finish;
    if (chunk.usage) usage = chunk.usage;
  }
  return { text, usage, finish };
}

/**
 * Resolves to the stream once the reply has begun, not once it is complete; reading the chunks is
 * left to the caller, and a break midway shows up there.
 */
const streamRequest = () =>
  client().chat.completions.create({
    model: 'gpt-4o-mini',
    messages: [...MESSAGES],
    stream: true,
    stream_options: { include_usage: true },
  });

describe('the official client through the relay', () => {
  test('without stream: the reply, with the server key, model and cap upstream', async () => {
    relay.upstream.enqueue({ body: chatCompletion(TEXT) });
    // Asks for gpt-4o on purpose: the upstream must see gpt-4o-mini, because the relay sets the
    // model whatever the body names.
    const completion = await client().chat.completions.create({ model: 'gpt-4o', messages: [...MESSAGES] });

    assert.equal(completion.choices[0].message.content, TEXT);
    assert.deepEqual(completion.usage, DEFAULT_USAGE);
    const [received] = relay.upstream.requests;
    assert.equal(received.headers.authorization, `Bearer ${KEY}`);
    // A strict comparison of the whole body, so a field that the relay let through or added beyond
    // these would fail the test too.
    assert.deepEqual(received.json, { model: 'gpt-4o-mini', messages: MESSAGES, max_tokens: 1024 });
  });

  test('a stream arrives whole however the upstream cuts it', async (t) => {
    const bytes = streamBytes();
    const events = streamedCompletion(WORDS);
    // The same reply each time, with only the cuts moved, so one expected result serves every
    // case.
    const cases = [
      { name: 'one event per read', chunks: events },
      {
        name: 'an event split across two reads',
        chunks: [events[0].slice(0, 9), events[0].slice(9), ...events.slice(1)],
      },
      { name: 'several events in one read', chunks: [events.slice(0, 4).join(''), events.slice(4).join('')] },
      { name: 'all in one read', chunks: [bytes] },
      { name: 'pieces of 1, 7, 3 and 50 bytes, through characters', chunks: cut(bytes, [1, 7, 3, 50]) },
    ];
    for (const { name, chunks } of cases) {
      await t.test(name, async () => {
        relay.upstream.enqueue({ chunks });
        assert.deepEqual(await collect(await streamRequest()), { text: TEXT, usage: DEFAULT_USAGE, finish: 'stop' });
        // Takes the newest record, so requests made by earlier cases do not matter.
        assert.deepEqual(relay.upstream.requests.at(-1)?.json, {
          model: 'gpt-4o-mini',
          messages: MESSAGES,
          stream: true,
          stream_options: { include_usage: true },
          max_tokens: 1024,
        });
      });
    }
  });

  // A relay that held events back would never pass on the first one while the rest wait: the time-out only ends
  // such a hang, it measures nothing.
  test('each event reaches the client before the next one is sent', { timeout: 120_000 }, async () => {
    const gate = new ChunkGate();
    relay.upstream.enqueue({ chunks: streamedCompletion(WORDS), gate });
    // Two events are let out: the opening one, whose content is empty, and the one with the first
    // word. The rest stay held until releaseAll.
    gate.release(2);
    const stream = await streamRequest();
    const iterator = stream[Symbol.asyncIterator]();
    assert.equal((await iterator.next()).value?.choices[0].delta.content, '');
    assert.equal((await iterator.next()).value?.choices[0].delta.content, WORDS[0]);
    // Checked after the client has read both events, which proves that they arrived while the
    // others were still unsent.
    assert.equal(gate.writtenAt.length, 2, 'nothing more was sent yet');
    gate.releaseAll();
    let rest = '';
    for (let next = await iterator.next(); !next.done; next = await iterator.next()) {
      rest += next.value.choices[0]?.delta.content ?? '';
    }
    assert.equal(rest, WORDS.slice(1).join(''));
  });

  test('a stream the upstream drops midway gives the words that came, then fails at the client', async () => {
    // Four events are the opening one and three words, hence the three words expected at the end.
    relay.upstream.enqueue({ chunks: streamedCompletion(WORDS).slice(0, 4), afterChunks: 'drop' });
    // Declared outside the callback, so the words gathered before the failure are still there to
    // compare after it.
    let text = '';
    await assert.rejects(async () => {
      for await (const chunk of await streamRequest()) text += chunk.choices[0]?.delta.content ?? '';
    });
    assert.equal(text, WORDS.slice(0, 3).join(''));
  });

  test('a recording to transcribe comes back as text', async () => {
    relay.upstream.route('/v1/audio/transcriptions', { body: { text: 'Guten Morgen, Tolvo.' } });
    // The bytes need not be real audio, since the fake upstream answers this path with a fixed
    // text.
    const file = await toFile(Buffer.from('OggS fake recording'), 'recording.ogg', { type: 'audio/ogg' });
    const transcription = await client().audio.transcriptions.create({ file, model: 'whisper-1', language: 'de' });
    assert.equal(transcription.text, 'Guten Morgen, Tolvo.');
    assert.equal(relay.upstream.requests[0].headers.authorization, `Bearer ${KEY}`);
  });
});

// These tests use plain fetch instead of the official client, which would parse the events and
// hide the headers and raw bytes checked here.
describe('the event stream as it passes the relay', () => {
  /** @param {AbortSignal} [signal] */
  const post = (signal) =>
    fetch(`${relay.server.url}/v1/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip, br' },
      body: JSON.stringify({ messages: MESSAGES, stream: true }),
      signal,
    });

  test('goes out unbuffered and uncompressed, marked for proxies not to gather it', async () => {
    relay.upstream.enqueue({ chunks: streamedCompletion(WORDS) });
    const response = await post();
    assert.equal(response.headers.get('content-type'), 'text/event-stream');
    // The request offers gzip and br, so a missing encoding shows that the relay leaves the stream
    // alone even for a client that could take it compressed.
    assert.equal(response.headers.get('content-encoding'), null);
    assert.equal(response.headers.get('x-accel-buffering'), 'no');
    assert.equal(await response.text(), streamedCompletion(WORDS).join(''));
  });

  test('a long stream that keeps coming outlives the silence time-out', async () => {
    // Each gap is short of the time-out, all of them together far beyond it.
    const chunks = streamedCompletion(WORDS);
    // A gap of 100 ms against a limit of 400 ms. Nine words and the opening event make at least
    // ten chunks, so the stream lasts some 900 ms or more.
    relay.upstream.enqueue({ chunks, chunkIntervalMs: TIMEOUT_MS / 4 });
    const response = await post();
    assert.equal(await response.text(), chunks.join(''));
  });

  test('silence within a stream longer than the time-out cuts it', async () => {
    relay.upstream.enqueue({ chunks: streamedCompletion(WORDS).slice(0, 3), afterChunks: 'hang' });
    const response = await post();
    // The head went out with the first chunks, so the time-out can no longer become a 504; the
    // client learns of it only when reading the body fails.
    assert.equal(response.status, 200);
    await assert.rejects(response.text());
  });

  test('a client that goes away ends the upstream request', async () => {
    const gate = new ChunkGate();
    relay.upstream.enqueue({ chunks: streamedCompletion(WORDS), gate, afterChunks: 'hang' });
    gate.release(1);
    const abort = new AbortController();
    const response = await post(abort.signal);
    const reader = /** @type {ReadableStream<Uint8Array>} */ (response.body).getReader();
    // Waiting for the first chunk makes sure the upstream request is open before the abort;
    // otherwise the count checked next could still be zero.
    await reader.read();
    assert.equal(relay.upstream.inFlight, 1);
    abort.abort();
    // The close has to travel from client to relay to upstream, so the count is polled. 400 looks
    // 25 ms apart give it about ten seconds, after which the assertion below fails rather than the
    // test hanging.
    for (let asked = 0; relay.upstream.inFlight > 0 && asked < 400; asked++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    assert.equal(relay.upstream.inFlight, 0, 'the upstream request was closed');
  });
});
