/*
 * Sends a recording through the relay and turns whatever comes back into an outcome. Errors thrown
 * on the way become 'failed' outcomes, which are logged in failed(), and the recording is
 * discarded at the end in each case.
 */
import { errorText } from '@/core/log/error-description';
import { developerLog } from '@/core/log/logs';
import type { RelayClient } from '@/services/relay/relay-client';
import { RelayExchangeInterrupted } from '@/services/relay/relay-transport';

import type { TranscriptionOutcome, TranscriptionService } from './transcription-service';
import type { Recording } from './voice-recorder';

const LOGGER_NAME = 'RelayTranscriptionService';

/** Writes recordings out as text through the relay's transcriptions path, which chooses the model. */
export class RelayTranscriptionService implements TranscriptionService {
  constructor(private readonly relay: RelayClient) {}

  async transcribe(recording: Recording, language: string): Promise<TranscriptionOutcome> {
    try {
      // Inside the try, so a recording that cannot be read also gives 'failed'.
      const file = { fileName: recording.fileName, contentType: recording.contentType, bytes: await recording.bytes() };
      const answer = await this.relay.transcribe(file, language);
      // Checked before parsing, since an error's body need not be JSON.
      if (answer.status !== 200) return this.failed(`The transcription answered ${answer.status}: ${answer.text}`);
      // The body "null" is valid JSON, hence the optional access.
      const text = (JSON.parse(answer.text) as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') return this.failed(`The transcription had no text: ${answer.text}`);
      return text.trim() === '' ? { kind: 'empty' } : { kind: 'text', text: text.trim() };
    } catch (error) {
      return this.failed(
        error instanceof RelayExchangeInterrupted && error.kind === 'timeout'
          ? 'The transcription timed out.'
          : errorText(error),
      );
    } finally {
      // Runs after the returns above too, once the bytes are no longer needed.
      recording.discard();
    }
  }

  private failed(debugMessage: string): TranscriptionOutcome {
    developerLog({ message: debugMessage, name: LOGGER_NAME });
    return { kind: 'failed', debugMessage };
  }
}
