/** How often a recording tells how loud it is: often enough to follow the syllables of speech. */
export const LEVEL_INTERVAL_MS = 100;

/** A quiet room sits below the first, speech close to the microphone reaches the second (dBFS). */
const QUIET_DB = -50;
const LOUD_DB = -10;

/**
 * The level shown for a sound of `decibels` dBFS (0 is full scale; phones report -160 for
 * silence): 0 to 1, even steps per decibel, as the ear hears loudness.
 */
export function levelOfDecibels(decibels: number): number {
  // Also NaN and -Infinity, the loudness of nothing at all.
  if (!(decibels > QUIET_DB)) return 0;
  return Math.min(1, (decibels - QUIET_DB) / (LOUD_DB - QUIET_DB));
}

/** The loudness of `samples` (each -1 to 1) in dBFS, from their root mean square; -Infinity for silence. */
export function decibelsOfSamples(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let index = 0; index < samples.length; index++) sum += samples[index] ** 2;
  return samples.length === 0 ? -Infinity : 10 * Math.log10(sum / samples.length);
}

/** Whoever follows a recorder's level, told each reading. */
export class LevelListeners {
  private readonly listeners = new Set<(level: number) => void>();

  add(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  tell(level: number): void {
    this.listeners.forEach((listener) => listener(level));
  }
}
