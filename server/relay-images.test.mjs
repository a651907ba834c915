// @ts-check
// A photo shown to Tolvo, through the relay with the official OpenAI client: the parts the app
// sends go on as they are, and any image that is not a small photo carried in the request is
// refused before anything goes upstream.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';

import OpenAI from 'openai';

import { relayUnderTest } from './support/relay-under-test.mjs';

const MiB = 1024 * 1024;
const SIGNATURES = {
  jpeg: Buffer.from('ffd8ffe000104a464946', 'hex'),
  png: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
};

const relay = relayUnderTest({ key: 'sk-test-images' });
/** The official client, through the relay once it runs. */
const client = () => new OpenAI({ apiKey: 'sk-client-own', baseURL: `${relay.server.url}/v1`, maxRetries: 0 });

/**
 * A data: URL of `size` bytes that begin as a file of that kind begins.
 * @param {keyof typeof SIGNATURES} kind
 * @param {number} size
 * @param {string} [type] the media type the URL names
 */
function photo(kind, size, type = `image/${kind}`) {
  const bytes = Buffer.concat([SIGNATURES[kind], randomBytes(size - SIGNATURES[kind].length)]);
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/**
 * @param {string} url
 * @returns {import('openai').OpenAI.Chat.ChatCompletionContentPartImage}
 */
const imagePart = (url) => ({ type: 'image_url', image_url: { url, detail: 'low' } });

/** @param {import('openai').OpenAI.Chat.ChatCompletionMessageParam[]} messages */
const ask = (messages) => client().chat.completions.create({ model: 'gpt-4o-mini', messages });

test('a photo with its text, and four at the largest size, go upstream as they were sent', async (t) => {
  const cases = [
    {
      name: 'the turn that shows a photo',
      content: [{ type: 'text', text: 'Look, my garden 🌻' }, imagePart(photo('jpeg', 110_000))],
    },
    { name: 'a photo without words', content: [imagePart(photo('png', 2000))] },
    {
      name: 'four photos of 1.5 MiB',
      content: ['jpeg', 'png', 'webp', 'jpeg'].map((kind) =>
        imagePart(photo(/** @type {keyof typeof SIGNATURES} */ (kind), 1.5 * MiB)),
      ),
    },
  ];
  for (const { name, content } of cases) {
    await t.test(name, async () => {
      relay.upstream.reset();
      /** @type {import('openai').OpenAI.Chat.ChatCompletionMessageParam[]} */
      const messages = [
        { role: 'system', content: 'You are Tolvo.' },
        { role: 'user', content: /** @type {any} */ (content) },
      ];
      const reply = await ask(messages);
      assert.equal(typeof reply.choices[0].message.content, 'string');
      assert.deepEqual(relay.upstream.requests[0].json.messages, messages);
    });
  }
});

test('any other image, part or size is refused with a 400 and nothing goes upstream', async (t) => {
  const small = photo('jpeg', 1000);
  /** @type {Array<[string, unknown[], string?]>} */
  const cases = [
    ['an http URL', [imagePart('http://example.org/cat.jpg')]],
    ['an https URL', [imagePart('https://example.org/cat.jpg')]],
    ['a file URL', [imagePart('file:///etc/passwd')]],
    ['a GIF', [imagePart(`data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`)]],
    ['a data URL of text', [imagePart(`data:text/plain;base64,${Buffer.from('hello').toString('base64')}`)]],
    ['a data URL not in base64', [imagePart('data:image/jpeg,%FF%D8%FF')]],
    ['base64 cut short', [imagePart(small.slice(0, -1))]],
    ['a JPEG that is a PNG', [imagePart(photo('png', 1000, 'image/jpeg'))]],
    ['a photo a byte over 1.5 MiB', [imagePart(photo('jpeg', 1.5 * MiB + 1))]],
    ['five photos', Array.from({ length: 5 }, () => imagePart(small))],
    ['high detail', [{ type: 'image_url', image_url: { url: small, detail: 'high' } }]],
    ['no detail', [{ type: 'image_url', image_url: { url: small } }]],
    ['an image part with more', [{ type: 'image_url', image_url: { url: small, detail: 'low' }, name: 'x' }]],
    ['an audio part', [{ type: 'input_audio', input_audio: { data: 'AAAA', format: 'wav' } }]],
    ['a text part that is no text', [{ type: 'text', text: 5 }]],
    ['no parts', []],
    ['a photo from Tolvo', [imagePart(small)], 'assistant'],
    ['a photo in the system prompt', [imagePart(small)], 'system'],
  ];
  for (const [name, content, role = 'user'] of cases) {
    await t.test(name, async () => {
      relay.upstream.reset();
      await assert.rejects(
        ask(/** @type {any} */ ([{ role, content }])),
        (/** @type {any} */ error) => error instanceof OpenAI.BadRequestError && error.status === 400,
      );
      assert.equal(relay.upstream.requests.length, 0);
    });
  }

  await t.test('photos spread over two messages count together', async () => {
    relay.upstream.reset();
    const three = Array.from({ length: 3 }, () => imagePart(small));
    await assert.rejects(
      ask([
        { role: 'user', content: three },
        { role: 'user', content: three },
      ]),
      OpenAI.BadRequestError,
    );
    assert.equal(relay.upstream.requests.length, 0);
  });
});
