import { developerLog } from '@/core/log/logs';
import { errorText } from '@/services/chat/error-description';

import { multipartForm } from './multipart-form';
import type { TranscriptionOutcome, TranscriptionService } from './transcription-service';
import type { Recording } from './voice-recorder';

const LOGGER_NAME = 'RelayTranscriptionService';
/** Two minutes of speech are written out in seconds; a minute allows for a slow line. */
const DEFAULT_TIMEOUT_MS = 60_000;

export interface RelayTranscriptionServiceOptions {
  /** The full transcriptions address on the relay, which chooses the model and adds the key. */
  readonly endpoint: string;
  /** Sent as "X-Relay-Token" when not empty; by default the build's EXPO_PUBLIC_RELAY_TOKEN. */
  readonly relayToken?: string;
  /** The platform's HTTP client. */
  readonly fetch?: typeof fetch;
  /** Limit on the whole exchange, from posting until the answer has arrived. */
  readonly timeoutMs?: number;
}

const randomBoundary = () => `----FennickRecording${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

/** Writes recordings out as text through the relay's transcriptions path. */
export class RelayTranscriptionService implements TranscriptionService {
  private readonly endpoint: string;
  private readonly relayToken: string;
  private readonly httpClient: typeof fetch;
  private readonly timeoutMs: number;

  constructor(options: RelayTranscriptionServiceOptions) {
    this.endpoint = options.endpoint;
    this.relayToken = options.relayToken ?? process.env.EXPO_PUBLIC_RELAY_TOKEN ?? '';
    // Called without a receiver: a browser's fetch refuses to run as a method of another object.
    this.httpClient = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async transcribe(recording: Recording, language: string): Promise<TranscriptionOutcome> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const { body, contentType } = multipartForm(
        [
          {
            name: 'file',
            fileName: recording.fileName,
            contentType: recording.contentType,
            bytes: await recording.bytes(),
          },
          { name: 'language', value: language },
        ],
        randomBoundary(),
      );
      const response = await this.httpClient(this.endpoint, {
        method: 'POST',
        headers: {
          'Content-Type': contentType,
          ...(this.relayToken === '' ? {} : { 'X-Relay-Token': this.relayToken }),
        },
        body,
        signal: abort.signal,
      });
      const answer = await response.text();
      if (response.status !== 200) return this.failed(`The transcription answered ${response.status}: ${answer}`);
      const text = (JSON.parse(answer) as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') return this.failed(`The transcription had no text: ${answer}`);
      return text.trim() === '' ? { kind: 'empty' } : { kind: 'text', text: text.trim() };
    } catch (error) {
      return this.failed(abort.signal.aborted ? 'The transcription timed out.' : errorText(error));
    } finally {
      clearTimeout(timer);
      recording.discard();
    }
  }

  private failed(debugMessage: string): TranscriptionOutcome {
    developerLog({ message: debugMessage, name: LOGGER_NAME });
    return { kind: 'failed', debugMessage };
  }
}
