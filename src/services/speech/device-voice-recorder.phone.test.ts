import { phone } from '@/test-support/phone/fake-phone';
import { recorders } from '@/test-support/phone/strict-expo-audio';

import { createDeviceVoiceRecorder } from './device-voice-recorder';
import { RecordingFailure } from './voice-recorder';

describe('recording on a phone', () => {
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
      expect(recorders.size).toBe(0);
      expect(phone.allowsRecording).toBe(false);
      if (phone.os === 'ios') expect(phone.category).toBe('playback');
    },
  );

  test('a refused microphone is said so, and nothing is built', async () => {
    phone.microphone = 'denied';
    await expect(createDeviceVoiceRecorder().start()).rejects.toMatchObject({ reason: 'permission-refused' });
    expect(recorders.size).toBe(0);
  });
});
