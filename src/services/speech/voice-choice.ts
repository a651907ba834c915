/** A voice as the platforms describe it, reduced to what choosing needs. */
export interface VoiceCandidate {
  /** A language tag such as "pt-PT"; Android writes some as "pt_PT". */
  readonly language: string;
  /** The platform's default voice. */
  readonly isDefault?: boolean;
  /** A better-sounding voice than the standard one. */
  readonly isEnhanced?: boolean;
}

/** The regions whose voices match the app's own writing, where a language has several. */
const PREFERRED_REGIONS: Readonly<Record<string, string>> = { pt: 'PT' };

const partsOf = (tag: string) => tag.split(/[-_]/);

/**
 * The best voice for a two-letter language code: the preferred region first, then the device's
 * default, then an enhanced one, then the first of the language; undefined when it has none.
 */
export function chooseVoice<V extends VoiceCandidate>(voices: readonly V[], language: string): V | undefined {
  const wanted = language.toLowerCase();
  const ofLanguage = voices.filter((voice) => partsOf(voice.language)[0]?.toLowerCase() === wanted);
  const region = PREFERRED_REGIONS[wanted];
  const score = (voice: V) =>
    (region !== undefined && partsOf(voice.language)[1]?.toUpperCase() === region ? 4 : 0) +
    (voice.isDefault ? 2 : 0) +
    (voice.isEnhanced ? 1 : 0);
  // Stable: among equal scores the device's own order decides.
  return ofLanguage.reduce<V | undefined>(
    (best, voice) => (best === undefined || score(voice) > score(best) ? voice : best),
    undefined,
  );
}
