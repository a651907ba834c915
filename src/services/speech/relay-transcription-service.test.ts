/*
 * Tests the transcription service over a relay client that talks to a fake chat service, started
 * anew for each test and closed after it. A test sets the fake's reply with route(), or leaves the
 * default, then transcribes a small recording and checks the outcome. Where it matters, it also
 * checks the request the fake received and that the recording was discarded.
 */
import { captureLogs } from '@/core/log/logs';
import { DEFAULT_TRANSCRIPTION, FakeChatService, TRANSCRIPTIONS_PATH } from '@/test-support/fake-chat-service.mjs';
import { testRelay } from '@/test-support/test-relay';

import { RelayTranscriptionService } from './relay-transcription-service';
import type { Recording } from './voice-recorder';

let fake: FakeChatService;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  fake = await FakeChatService.start();
});

afterEach(async () => {
  logs.restore();
  await fake.close();
});

/** A recording of the given bytes that notes when it was let go. */
function recording(bytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x0d, 0x0a, 0x2d, 0x2d, 0xff])) {
  // An object rather than a plain boolean, so that a test holding it sees the change discard()
  // makes later.
  const handle = { discarded: false };
  const value: Recording = {
    fileName: 'recording.webm',
    contentType: 'audio/webm',
    bytes: () => Promise.resolve(bytes),
    discard: () => void (handle.discarded = true),
  };
  return { value, handle, bytes };
}

const service = (options: { relayToken?: string; timeoutMs?: number } = {}) =>
  new RelayTranscriptionService(testRelay(fake, options));

test('posts the recording and the language as multipart form data, byte for byte, and gives the words', async () => {
  const { value, handle, bytes } = recording();
  const outcome = await service({ relayToken: 'secret' }).transcribe(value, 'fa');

  expect(outcome).toEqual({ kind: 'text', text: DEFAULT_TRANSCRIPTION });
  const [request] = fake.requests;
  expect(request.method).toBe('POST');
  expect(request.path).toBe(TRANSCRIPTIONS_PATH);
  expect(request.headers['x-relay-token']).toBe('secret');
  // Leaves out the data, which is compared part by part below; the order, file before language, is
  // checked too.
  expect(request.form?.map(({ name, fileName, contentType }) => ({ name, fileName, contentType }))).toEqual([
    { name: 'file', fileName: 'recording.webm', contentType: 'audio/webm' },
    { name: 'language', fileName: undefined, contentType: undefined },
  ]);
  expect(new Uint8Array(request.form![0].data)).toEqual(bytes);
  expect(request.form![1].data.toString('utf8')).toBe('fa');
  expect(handle.discarded).toBe(true);
});

test('without a relay token no token header is sent', async () => {
  await service().transcribe(recording().value, 'en');
  expect(fake.requests[0].headers).not.toHaveProperty('x-relay-token');
});

// Each row gives the fake's reply and the least the outcome must hold. toMatchObject lets the
// failed rows leave out debugMessage, whose wording differs from case to case.
test.each([
  ['words with spaces around them', { body: { text: '  Hello there. \n' } }, { kind: 'text', text: 'Hello there.' }],
  ['no words', { body: { text: '  ' } }, { kind: 'empty' }],
  ['an error status', { status: 413, body: { error: { message: 'too large' } } }, { kind: 'failed' }],
  ['a body that is not JSON', { body: 'Bad gateway' }, { kind: 'failed' }],
  ['JSON without text', { body: { words: 'hi' } }, { kind: 'failed' }],
  ['a dropped connection', { drop: true }, { kind: 'failed' }],
])('an answer of %s', async (_, reply, expected) => {
  fake.route(TRANSCRIPTIONS_PATH, reply);
  const { value, handle } = recording();
  expect(await service().transcribe(value, 'en')).toMatchObject(expected);
  // Holds for every row, as the service discards in a finally block whether the answer was good,
  // empty or failed.
  expect(handle.discarded).toBe(true);
});

test('an answer that does not come in time fails, and the request is given up', async () => {
  fake.route(TRANSCRIPTIONS_PATH, { hang: true });
  // The 50 ms limit keeps the test short. toEqual pins the exact message, which tells a timeout
  // from the other failures.
  expect(await service({ timeoutMs: 50 }).transcribe(recording().value, 'en')).toEqual({
    kind: 'failed',
    debugMessage: 'The transcription timed out.',
  });
});
