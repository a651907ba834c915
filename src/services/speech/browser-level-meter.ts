import { decibelsOfSamples, LEVEL_INTERVAL_MS, levelOfDecibels } from './sound-level';

/**
 * Samples in each reading: at 44.1 or 48 kHz about one interval's worth, so that a short sound
 * between two readings still shows.
 */
const WINDOW = 4096;

/**
 * Listens to `stream` through Web Audio and gives its level at every interval; the returned
 * function stops and lets the audio go. The level is decoration: where the browser cannot give
 * it, the recording goes on without one.
 */
export function meterStream(stream: MediaStream, onLevel: (level: number) => void): () => void {
  let context: AudioContext | undefined;
  try {
    context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    const analyser = context.createAnalyser();
    analyser.fftSize = WINDOW;
    source.connect(analyser);
    // Safari starts a context made outside a tap suspended; it may run while the page records.
    context.resume().catch(() => undefined);
    const samples = new Float32Array(analyser.fftSize);
    const timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      onLevel(levelOfDecibels(decibelsOfSamples(samples)));
    }, LEVEL_INTERVAL_MS);
    const opened = context;
    return () => {
      clearInterval(timer);
      source.disconnect();
      void opened.close();
    };
  } catch {
    void context?.close();
    return () => undefined;
  }
}
