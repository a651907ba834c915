/*
 * Follows a photo from the person's choice through the request on the wire to the photo store, and
 * checks that its EXIF data is gone at both ends. Each test that sends opens its own bed, drives
 * the conversation controller and reads what the bed's server received. A photo travels as an
 * image part only in the turn that shows it or retries it; later turns carry words in its place.
 * The remaining tests cover plain messages, clearing, and images refused at the choice.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { base64ToBytes, bytesToBase64 } from '@/services/photos/base64';
import { chosenPhoto } from '@/services/photos/chosen-photo';
import { conversationTestBeds } from '@/test-support/conversation-test-bed';

import { conversationControllerProvider } from './conversation-controller';

const testBeds = conversationTestBeds();

/** A real 24 × 16 JPEG whose EXIF holds a camera make and a GPS position. */
const FIXTURE = new Uint8Array(readFileSync(join(__dirname, '../photos/fixtures/gps-photo.jpg')));

/** Whether the bytes hold an EXIF block, or the fixture's camera make anywhere. */
function holdsExif(bytes: Uint8Array): boolean {
  // One character per byte, so ASCII text inside the binary can be searched for. The spread passes
  // every byte as an argument, which suits a small fixture but would overflow the call with a
  // large image.
  const latin1 = String.fromCharCode(...bytes);
  return latin1.includes('Exif\0\0') || latin1.includes('FennickCam');
}

type Part = { type: string; text?: string; image_url?: { url: string; detail: string } };
type WireBody = { messages: { role: string; content: string | Part[] }[] };

/**
 * Narrows the choice to its base64 text, and fails with the kind found when the fixture is not
 * accepted.
 */
function chosen(): string {
  const choice = chosenPhoto(bytesToBase64(FIXTURE));
  if (choice.kind !== 'chosen') throw new Error(`The fixture did not read: ${choice.kind}`);
  return choice.jpegBase64;
}

describe('a photo shown to Tolvo', () => {
  // Guards the tests below: with a fixture that held no EXIF, their checks for its absence would
  // pass without proving anything.
  test('the fixture holds what must not leave the device', () => {
    expect(holdsExif(FIXTURE)).toBe(true);
  });

  test('goes once as a low-detail JPEG part without EXIF, is kept without it, and later turns say "[a photo]"', async () => {
    const bed = await testBeds.open();
    const controller = bed.container.read(conversationControllerProvider);

    expect(await controller.sendMessage('  My garden  ', chosen())).toBe(true);
    const sent = bed.server.requests[0].json as WireBody;
    const parts = sent.messages.at(-1)?.content as Part[];
    expect(parts.map((part) => part.type)).toEqual(['text', 'image_url']);
    expect(parts[0].text).toBe('My garden');
    expect(parts[1].image_url?.detail).toBe('low');
    // Base64 holds no comma, so the split parts the data URL's prefix from its payload.
    const [prefix, data] = parts[1].image_url?.url.split(',') ?? [];
    expect(prefix).toBe('data:image/jpeg;base64');
    const sentBytes = base64ToBytes(data);
    // A JPEG opens with the bytes FF D8 and closes with FF D9, so the stripped image is still
    // whole at both ends.
    expect([sentBytes[0], sentBytes[1], sentBytes.at(-2), sentBytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(holdsExif(sentBytes)).toBe(false);

    const message = controller.state.messages.find((candidate) => candidate.photo !== undefined);
    expect(message?.text).toBe('My garden');
    const storedValue = await createAsyncStorage('photos').getItem(message?.photo ?? '');
    expect(storedValue).toBe(data);
    expect(holdsExif(base64ToBytes(storedValue ?? ''))).toBe(false);
    // Read again from storage: the message still names the same photo key after a reopening.
    expect((await bed.reopen()).getHistory().find((m) => m.photo !== undefined)?.photo).toBe(message?.photo);

    // Alone, with no words: the picture is the whole message.
    expect(await controller.sendMessage('', chosen())).toBe(true);
    expect(await controller.sendMessage('Lovely, isn’t it?')).toBe(true);
    const [, second, third] = bed.server.requests.map((request) => request.json as WireBody);
    expect((second.messages.at(-1)?.content as Part[]).map((part) => part.type)).toEqual(['image_url']);
    // Leaves out the first wire message and expects the two photo turns, each with its reply, then
    // the new words. With no text the placeholder stands alone, without a leading space.
    expect(third.messages.slice(1).map((wire) => wire.content)).toEqual([
      'My garden [a photo]',
      expect.any(String),
      '[a photo]',
      expect.any(String),
      'Lovely, isn’t it?',
    ]);
    expect(JSON.stringify(third)).not.toContain('image_url');
  });

  test('a message without a photo is stored and sent as it always was', async () => {
    const bed = await testBeds.open();
    const controller = bed.container.read(conversationControllerProvider);
    await controller.sendMessage('Hello');
    expect((bed.server.requests[0].json as WireBody).messages.at(-1)).toEqual({ role: 'user', content: 'Hello' });
    // The exact list of keys shows that no "photo" member is written, not even an empty one.
    expect(Object.keys(controller.state.messages[0].toJson())).toEqual(['id', 'sender', 'text', 'sentAt']);
  });

  test('a retried turn sends its photo again', async () => {
    const bed = await testBeds.open();
    const controller = bed.container.read(conversationControllerProvider);
    // Queued before sending, so the first request fails and the retry is the second one, at index
    // 1.
    bed.server.enqueue({ status: 500, body: 'down' });
    await controller.sendMessage('Look', chosen());
    expect(controller.state.lastMessageUnanswered).toBe(true);
    await controller.retry();
    const retried = bed.server.requests[1].json as WireBody;
    expect((retried.messages.at(-1)?.content as Part[]).map((part) => part.type)).toEqual(['text', 'image_url']);
  });

  test('clearing the conversation removes its photos with it', async () => {
    const bed = await testBeds.open();
    const controller = bed.container.read(conversationControllerProvider);
    await controller.sendMessage('Look', chosen());
    const key = controller.state.messages.find((message) => message.photo !== undefined)?.photo ?? '';
    // Shows the photo was stored at first; otherwise the null after clearing would prove nothing.
    expect(await createAsyncStorage('photos').getItem(key)).not.toBeNull();

    await controller.clearConversation();
    expect(await createAsyncStorage('photos').getItem(key)).toBeNull();
  });

  test.each([
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
    ['a header cut short', FIXTURE.subarray(0, 40)],
  ])('%s is refused before it is kept or sent', (_name, bytes) => {
    expect(chosenPhoto(bytesToBase64(bytes))).toEqual({ kind: 'unreadable' });
  });
});
