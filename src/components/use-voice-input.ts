import { useEffect, useState } from 'react';

import { useContainer } from '@/core/di/use-entry';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { transcriptionServiceProvider } from '@/services/speech/transcription-service';
import { VoiceInputController } from '@/services/speech/voice-input-controller';
import { voiceRecorderFactoryProvider } from '@/services/speech/voice-recorder';

/**
 * A voice input of its own for one input field: the home screen's and the chat's each record for
 * themselves. Its words go to `onText`; leaving the screen ends the recording.
 */
export function useVoiceInput(onText: (text: string) => void): VoiceInputController {
  const container = useContainer();
  const [controller] = useState(
    () =>
      new VoiceInputController({
        recorder: container.read(voiceRecorderFactoryProvider)(),
        transcription: () => container.read(transcriptionServiceProvider),
        // The words are asked for in the language of the conversation they will be sent in.
        language: () => container.read(conversationRepositoryProvider).getActiveLanguage(),
      }),
  );
  useEffect(() => controller.onText(onText), [controller, onText]);
  useEffect(() => () => controller.cancel(), [controller]);
  return controller;
}
