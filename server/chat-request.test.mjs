// @ts-check
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { prepareChatRequest } from './chat-request.mjs';
import { RelayRequestError } from './relay-request.mjs';

/**
 * The model differs from the one the bodies below name, so an expected result shows the
 * replacement. The cap of 1024 lies between the 400 and the 16000 tokens that cases ask for, so
 * both sides of Math.min are exercised.
 */
const SETTINGS = { model: 'llama3.1:8b', maxTokens: 1024 };
/**
 * One message for each accepted role. The emoji is a complete surrogate pair, which the check for
 * lone halves must let through, and the empty reply shows that content need only be a string, not
 * a filled one.
 */
const MESSAGES = [
  { role: 'system', content: 'You are Tolvo.' },
  { role: 'user', content: 'Grüß dich 🌻' },
  { role: 'assistant', content: '' },
];

/** @param {unknown} body */
const prepare = (body) =>
  JSON.parse(
    prepareChatRequest(Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)), SETTINGS).toString(),
  );

// The result is parsed again before it is compared, so the order of members doesn't matter, but a
// member lost or added does. A request for 40 tokens stays 40, 16000 becomes 1024, and a body
// without max_tokens gets 1024.
test('the bodies the app sends go on with the server model and a capped max_tokens', async (t) => {
  const cases = [
    {
      name: 'a turn',
      body: { model: 'gpt-4o-mini', messages: MESSAGES },
      sent: { model: 'llama3.1:8b', messages: MESSAGES, max_tokens: 1024 },
    },
    {
      name: 'a streamed turn',
      body: { model: 'gpt-4o-mini', messages: MESSAGES, stream: true, stream_options: { include_usage: true } },
      sent: {
        model: 'llama3.1:8b',
        messages: MESSAGES,
        stream: true,
        stream_options: { include_usage: true },
        max_tokens: 1024,
      },
    },
    {
      name: 'a title, under the cap',
      body: { model: 'gpt-4o-mini', max_tokens: 40, messages: MESSAGES },
      sent: { model: 'llama3.1:8b', max_tokens: 40, messages: MESSAGES },
    },
    {
      name: 'notes asking for JSON',
      body: { model: 'gpt-4o-mini', max_tokens: 400, response_format: { type: 'json_object' }, messages: MESSAGES },
      sent: { model: 'llama3.1:8b', max_tokens: 400, response_format: { type: 'json_object' }, messages: MESSAGES },
    },
    {
      name: 'more tokens than the cap, another model, no model',
      body: { max_tokens: 16000, messages: MESSAGES },
      sent: { max_tokens: 1024, messages: MESSAGES, model: 'llama3.1:8b' },
    },
  ];
  // Awaiting each subtest runs them in turn and ends them all before the parent test does.
  for (const { name, body, sent } of cases) {
    await t.test(name, () => assert.deepEqual(prepare(body), sent));
  }
});

test('200 messages and escaped surrogate pairs are still what the app may send', () => {
  // 200 is the longest list accepted; the case of 201 messages in the next test holds the other
  // side of that limit.
  const messages = Array.from({ length: 200 }, () => ({ role: 'user', content: 'x' }));
  assert.equal(prepare({ messages }).messages.length, 200);
  // The doubled backslashes leave the escapes in the JSON text itself, so the two halves are
  // joined only when the body is decoded. Passing a string matters here, as prepare sends strings
  // on unserialized.
  assert.equal(prepare('{"messages":[{"role":"user","content":"\\ud83c\\udf3b"}]}').messages[0].content, '🌻');
});

test('anything else is refused', async (t) => {
  const message = { role: 'user', content: 'Hallo' };
  // Apart from its fault a case should stay acceptable, since only the class of the error is
  // checked and a second fault could hide a missing rule. That is why the malformed stream_options
  // come with stream set to true. The __proto__ body is written as text because in an object
  // literal that name would set the prototype and JSON.stringify would leave it out.
  const cases = [
    ['not JSON', '{"messages": ['],
    ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
    ['an empty body', ''],
    ['an array', [message]],
    ['a string', '"hello"'],
    ['null', 'null'],
    ['no messages', { model: 'gpt-4o-mini' }],
    ['another member', { messages: [message], n: 8 }],
    ['temperature', { messages: [message], temperature: 2 }],
    ['tools', { messages: [message], tools: [] }],
    ['__proto__', `{"messages":[{"role":"user","content":"x"}],"__proto__":{"n":8}}`],
    ['messages not a list', { messages: 'Hallo' }],
    ['an empty list of messages', { messages: [] }],
    ['a message with another member', { messages: [{ ...message, name: 'x' }] }],
    ['a message without content', { messages: [{ role: 'user' }] }],
    ['content that is not text', { messages: [{ role: 'user', content: { type: 'text', text: 'x' } }] }],
    [
      "parts in a message not the person's",
      { messages: [{ role: 'assistant', content: [{ type: 'text', text: 'x' }] }] },
    ],
    ['an unknown role', { messages: [{ role: 'tool', content: 'x' }] }],
    ['a message that is not an object', { messages: ['Hallo'] }],
    ['a model that is not text', { model: 4, messages: [message] }],
    ['max_tokens 0', { max_tokens: 0, messages: [message] }],
    ['max_tokens a fraction', { max_tokens: 1.5, messages: [message] }],
    ['max_tokens as text', { max_tokens: '100', messages: [message] }],
    ['stream as text', { stream: 'yes', messages: [message] }],
    [
      'stream_options with another member',
      { stream: true, stream_options: { include_usage: true, x: 1 }, messages: [message] },
    ],
    ['stream_options not an object', { stream: true, stream_options: true, messages: [message] }],
    [
      'a response schema',
      { response_format: { type: 'json_schema', json_schema: { name: 'x' } }, messages: [message] },
    ],
    ['a response format with more', { response_format: { type: 'json_object', strict: true }, messages: [message] }],
    ['201 messages', { messages: Array.from({ length: 201 }, () => message) }],
    ['stream_options without stream', { stream_options: { include_usage: true }, messages: [message] }],
    [
      'stream_options with stream false',
      { stream: false, stream_options: { include_usage: true }, messages: [message] },
    ],
    ['a lone high surrogate in content', '{"messages":[{"role":"user","content":"a\\ud83cb"}]}'],
    ['a lone low surrogate at the end', '{"messages":[{"role":"user","content":"a\\udf3b"}]}'],
    ['a NUL in content', '{"messages":[{"role":"user","content":"a\\u0000b"}]}'],
    ['a NUL in the model', '{"model":"gpt-4o-mini\\u0000","messages":[{"role":"user","content":"x"}]}'],
    ['a lone surrogate in a member name', '{"messages":[{"role":"user","content":"x"}],"\\ud800":1}'],
  ];
  for (const [name, body] of cases) {
    await t.test(String(name), () => {
      // Buffers go in untouched, as invalid UTF-8 can't be made from a string; strings are raw
      // JSON text, and everything else is serialized. The prepare helper would turn a Buffer into
      // its JSON form, and the refusal would then come from the wrong rule.
      const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
      // Naming the class makes a stray TypeError or SyntaxError fail the case: a bad body has to
      // end in a refusal, not a crash.
      assert.throws(() => prepareChatRequest(bytes, SETTINGS), RelayRequestError);
    });
  }
});
