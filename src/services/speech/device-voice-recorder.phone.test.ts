/*
 * Runs the phone's voice recorder against a fake phone and its audio module. The tests follow a
 * recorder from start to stop or cancel, and through failures on the way. They look at what is
 * left behind as well: no recorder still held, the session back in playback, and no call the phone
 * refused.
 */
import { phone } from '@/test-support/phone/fake-phone';
import { recorders } from '@/test-support/phone/strict-expo-audio';

import { createDeviceVoiceRecorder } from './device-voice-recorder';
import { LEVEL_INTERVAL_MS } from './sound-level';
import { RecordingFailure } from './voice-recorder';

describe('recording on a phone', () => {
  // The level tests switch to fake timers, which would otherwise stay on for the tests after them.
  afterEach(() => jest.useRealTimers());

  test('records mono AAC to an M4A file, and gives the session back for reading aloud', async () => {
    const recorder = createDeviceVoiceRecorder();
    await recorder.start();
    const [built] = recorders;
    expect(built?.isRecording).toBe(true);
    expect(built?.options).toMatchObject({ extension: '.m4a', numberOfChannels: 1, sampleRate: 44100 });
    expect(built?.options).toMatchObject(
      phone.os === 'ios' ? { outputFormat: 'aac ' } : { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    );

    const recording = await recorder.stop();
    expect(recording).toMatchObject({ fileName: 'recording.m4a', contentType: 'audio/mp4' });
    // stop releases the recorder and resets the session in its finally block, so both are done
    // once the recording is returned.
    expect(recorders.size).toBe(0);
    if (phone.os === 'ios') expect(phone.category).toBe('playback');
    expect(phone.refusals).toEqual([]);
  });

  test.each(['create', 'prepare'] as const)(
    'a recorder the phone cannot %s is a recording failure, and the session is reset',
    async (fault) => {
      phone.recorderFault = fault;
      const recorder = createDeviceVoiceRecorder();
      await expect(recorder.start()).rejects.toEqual(expect.any(RecordingFailure));
      // A recorder that was built but could not be prepared has to be released by the failing
      // start, because it was never stored for stop or cancel to find.
      expect(recorders.size).toBe(0);
      expect(phone.allowsRecording).toBe(false);
      if (phone.os === 'ios') expect(phone.category).toBe('playback');
    },
  );

  test.each(['stop', 'cancel'] as const)(
    "the level follows the microphone's meter while it records, and is no longer read after %s",
    async (end) => {
      // Must come before start, which sets the metering interval: a timer made earlier would be a
      // real one and ignore the advances below.
      jest.useFakeTimers();
      const recorder = createDeviceVoiceRecorder();
      const levels: number[] = [];
      recorder.onLevel((level) => levels.push(level));
      await recorder.start();
      phone.microphoneDecibels = -30;
      // One interval gives one reading, so the two advances yield exactly the two levels expected.
      await jest.advanceTimersByTimeAsync(LEVEL_INTERVAL_MS);
      phone.microphoneDecibels = -160;
      await jest.advanceTimersByTimeAsync(LEVEL_INTERVAL_MS);
      expect(levels).toEqual([0.5, 0]);

      // cancel returns before the recorder is released, unlike the awaited stop; the asynchronous
      // advance below lets that work finish before the checks.
      if (end === 'stop') await recorder.stop();
      else recorder.cancel();
      // Reading the meter of a released recorder would be refused.
      await jest.advanceTimersByTimeAsync(5 * LEVEL_INTERVAL_MS);
      // Five further intervals have passed, so a meter left running would have added readings.
      expect(levels).toHaveLength(2);
      expect(recorders.size).toBe(0);
      expect(phone.refusals).toEqual([]);
    },
  );

  test('a refused microphone is said so, and nothing is built', async () => {
    phone.microphone = 'denied';
    // The refusal is thrown before the session is switched or a recorder constructed, so there is
    // nothing to undo.
    await expect(createDeviceVoiceRecorder().start()).rejects.toMatchObject({ reason: 'permission-refused' });
    expect(recorders.size).toBe(0);
  });
});
