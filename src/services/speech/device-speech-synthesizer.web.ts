import { SPEECH_RATE } from './speech-rate';
import type { SpeechSynthesizer } from './speech-synthesizer';
import { chooseVoice } from './voice-choice';

/** How long a page waits for the browser's voice list, which some browsers fill only after a while. */
const VOICES_WAIT_MS = 2000;

function browserVoices(speech: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = speech.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
}

/**
 * The browser's speech synthesis, asked for at its first use: Chrome sets it up when the page first
 * asks, which would weigh on every start. A browser without it has no voices.
 */
const browserSpeech = (): SpeechSynthesis | undefined =>
  typeof window === 'undefined' ? undefined : window.speechSynthesis;

/** The browser's speech synthesis. */
export function createDeviceSpeechSynthesizer(): SpeechSynthesizer {
  // Held until spoken: Chrome loses the end event of an utterance that nothing refers to any more.
  let utterances: SpeechSynthesisUtterance[] = [];
  return {
    async voiceFor(language) {
      const speech = browserSpeech();
      if (speech === undefined) return undefined;
      const voices = await browserVoices(speech);
      const chosen = chooseVoice(
        voices.map((voice) => ({ voice, language: voice.lang, isDefault: voice.default })),
        language,
      );
      return chosen === undefined ? undefined : { id: chosen.voice.voiceURI, language: chosen.voice.lang };
    },
    speak(text, voice, onEnd) {
      const speech = browserSpeech();
      if (speech === undefined) return onEnd();
      speech.cancel();
      // Line by line: Chrome cuts a long utterance off after some fifteen seconds.
      const lines = text.split('\n');
      const platformVoice = speech.getVoices().find((candidate) => candidate.voiceURI === voice.id);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        onEnd();
      };
      utterances = lines.map((line) => new SpeechSynthesisUtterance(line));
      utterances.forEach((utterance, index) => {
        if (platformVoice !== undefined) utterance.voice = platformVoice;
        utterance.lang = voice.language;
        utterance.rate = SPEECH_RATE;
        utterance.onerror = end;
        if (index === utterances.length - 1) utterance.onend = end;
        speech.speak(utterance);
      });
    },
    stop() {
      browserSpeech()?.cancel();
    },
  } satisfies SpeechSynthesizer;
}
