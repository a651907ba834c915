/*
 * Takes the voice input controller through its phases, from idle to recording to transcribing and
 * back, with a scripted recorder in place of the microphone and a fake chat service that answers
 * the real relay client. Each test builds its own controller with `voiceInput`, while the fake and
 * the captured logs are replaced around each test. Where a recording is to be written out, the
 * test starts waiting with `settled` before it ends the recording, then looks at the state and at
 * the words collected in `texts`.
 */
import { captureLogs } from '@/core/log/logs';
import { DEFAULT_TRANSCRIPTION, FakeChatService, TRANSCRIPTIONS_PATH } from '@/test-support/fake-chat-service.mjs';
import { ScriptedVoiceRecorder } from '@/test-support/scripted-voice-recorder';
import { testRelay } from '@/test-support/test-relay';

import { RelayTranscriptionService } from './relay-transcription-service';
import { MAX_RECORDING_MS, VoiceInputController, type Schedule } from './voice-input-controller';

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

/** The controller with the real relay client against the fake, a scripted microphone and a hand-run timer. */
function voiceInput() {
  const recorder = new ScriptedVoiceRecorder();
  const texts: string[] = [];
  const timers: { ms: number; action: () => void; cancelled: boolean }[] = [];
  const schedule: Schedule = (ms, action) => {
    const timer = { ms, action, cancelled: false };
    timers.push(timer);
    // Calling a timer off only marks it, so a test can tell that the controller did so.
    return () => void (timer.cancelled = true);
  };
  const transcription = new RelayTranscriptionService(testRelay(fake));
  const controller = new VoiceInputController({
    recorder,
    transcription: () => transcription,
    language: () => 'de',
    schedule,
  });
  controller.onText((text) => texts.push(text));
  return { controller, recorder, texts, timers };
}

/** Waits until the controller leaves the phase it is in. */
const settled = (controller: VoiceInputController) =>
  new Promise<void>((resolve) => {
    // Passing through `transcribing` does not end the wait, only `idle` does. It has to be set up
    // before the recording ends, so that the change to idle is not missed.
    const unsubscribe = controller.subscribe(() => {
      if (controller.state.phase === 'idle') {
        unsubscribe();
        resolve();
      }
    });
  });

test('a press records, a second press writes it out in the conversation language and hands the words on', async () => {
  const { controller, recorder, texts } = voiceInput();
  await controller.toggle();
  expect(controller.state).toEqual({ phase: 'recording', problem: undefined });
  expect(recorder.recording).toBe(true);

  const done = settled(controller);
  // Not awaited: `finish` sets `transcribing` before its first await, so the phase can be checked
  // right after the call.
  void controller.toggle();
  expect(controller.state.phase).toBe('transcribing');
  // The controller turns idle first and hands the words on in the same synchronous run, so both
  // are done when this wait continues.
  await done;

  expect(texts).toEqual([DEFAULT_TRANSCRIPTION]);
  expect(controller.state).toEqual({ phase: 'idle', problem: undefined });
  expect(fake.requests[0].form?.find((part) => part.name === 'language')?.data.toString()).toBe('de');
  expect(recorder.discarded).toBe(1);
});

test('a recording ends by itself after two minutes and is written out', async () => {
  const { controller, texts, timers } = voiceInput();
  await controller.toggle();
  expect(timers.map((timer) => timer.ms)).toEqual([MAX_RECORDING_MS]);

  const done = settled(controller);
  // Running the action by hand takes the path of a second press, `finish`, without waiting 120,000
  // ms.
  timers[0].action();
  await done;
  expect(texts).toEqual([DEFAULT_TRANSCRIPTION]);
});

test('stopping by hand calls the two-minute end off', async () => {
  const { controller, timers } = voiceInput();
  await controller.toggle();
  const done = settled(controller);
  await controller.toggle();
  await done;
  // `finish` checks only that the phase is `recording`, so a timer left running could cut a later
  // recording short.
  expect(timers[0].cancelled).toBe(true);
});

test.each([
  ['a refused microphone', 'permission-refused', undefined],
  ['no microphone', 'no-microphone', undefined],
  ['a failed transcription', 'failed', { status: 500, body: { error: { message: 'down' } } }],
  ['an empty transcription', 'nothing-heard', { body: { text: '' } }],
] as const)('%s leaves the problem "%s" and hands on no words', async (_, problem, answer) => {
  const { controller, recorder, texts } = voiceInput();
  // Rows without an answer fail at the microphone, the others at the transcription route.
  if (answer === undefined) recorder.refuse = problem as 'permission-refused' | 'no-microphone';
  else fake.route(TRANSCRIPTIONS_PATH, answer);

  await controller.toggle();
  // A refused start is back at idle already; only the rows that reach the service need a second
  // press.
  if (controller.state.phase === 'recording') {
    const done = settled(controller);
    await controller.toggle();
    await done;
  }
  expect(controller.state).toEqual({ phase: 'idle', problem });
  expect(texts).toEqual([]);

  // The next attempt starts afresh.
  await controller.toggle();
  expect(controller.state).toEqual({ phase: 'recording', problem: undefined });
});

test('a press while the microphone is being asked for cancels; a cancel while writing out drops the words', async () => {
  const { controller, recorder, texts } = voiceInput();
  const grant = recorder.holdNextStart();
  const starting = controller.toggle();
  expect(controller.state.phase).toBe('starting');
  // This cancel raises the session from 1 to 2. When the grant comes, `start` still holds 1, sees
  // the difference and returns without recording.
  await controller.toggle();
  grant();
  await starting;
  expect(controller.state.phase).toBe('idle');
  expect(recorder.cancels).toBe(1);

  let answer!: () => void;
  fake.route(TRANSCRIPTIONS_PATH, {
    until: new Promise<void>((resolve) => (answer = resolve)),
    body: { text: 'Too late.' },
  });
  await controller.toggle();
  const finishing = controller.toggle();
  // The request has to have arrived before the cancel, so that the cancel meets a transcription
  // under way and not a recorder still stopping.
  await fake.waitForRequests(1);
  controller.cancel();
  answer();
  await finishing;
  expect(controller.state.phase).toBe('idle');
  expect(texts).toEqual([]);
});
