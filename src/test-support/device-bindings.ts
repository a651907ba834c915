import { bind, type Binding } from '@/core/di/container';
import { appVersionSourceProvider } from '@/services/app-update/app-update-controller';
import { offlineWorker } from '@/services/app-update/offline-worker';
import { backupFilesProvider } from '@/services/backup/backup-files';
import { platformBackupFiles } from '@/services/backup/platform-backup-files';
import { dailyHelloSchedulerProvider } from '@/services/daily/daily-hello-scheduler';
import { deviceDailyHello } from '@/services/daily/device-daily-hello';
import { createDeviceSpeechSynthesizer } from '@/services/speech/device-speech-synthesizer';
import { createDeviceVoiceRecorder } from '@/services/speech/device-voice-recorder';
import { speechSynthesizerProvider } from '@/services/speech/speech-synthesizer';
import { voiceRecorderFactoryProvider } from '@/services/speech/voice-recorder';

/**
 * The device's own ways, as start-up binds them, over the test environment's expo modules: for
 * screens that merely show them. A test about one of them binds its own after these.
 */
export function deviceBindings(): Binding[] {
  return [
    bind(speechSynthesizerProvider, createDeviceSpeechSynthesizer()),
    bind(voiceRecorderFactoryProvider, createDeviceVoiceRecorder),
    bind(backupFilesProvider, platformBackupFiles),
    bind(dailyHelloSchedulerProvider, deviceDailyHello),
    bind(appVersionSourceProvider, offlineWorker),
  ];
}
