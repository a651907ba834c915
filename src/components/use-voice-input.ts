import { useEffect, useState } from 'react';

import { useContainer } from '@/core/di/use-entry';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { readAloudControllerProvider } from '@/services/speech/read-aloud-controller';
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
  // Tolvo keeps quiet while the microphone is open, so that his voice is not written out as the person's.
  useEffect(() => {
    const readAloud = container.read(readAloudControllerProvider);
    let open = false;
    const follow = () => {
      const nowOpen = controller.state.phase === 'starting' || controller.state.phase === 'recording';
      if (nowOpen !== open) readAloud.microphoneRecording((open = nowOpen));
    };
    const unsubscribe = controller.subscribe(follow);
    return () => {
      unsubscribe();
      if (open) readAloud.microphoneRecording(false);
    };
  }, [container, controller]);
  useEffect(() => () => controller.cancel(), [controller]);
  return controller;
}
