/*
 * Checks which of a device's voices is chosen for a two-letter language code, using one shared
 * list of candidates.
 */
import { chooseVoice, type VoiceCandidate } from './voice-choice';

type Voice = VoiceCandidate & { readonly id: string };

/**
 * Order matters: in English, Portuguese and German the expected voice stands after another of its
 * language, so taking the first match would fail.
 */
const voices: Voice[] = [
  { id: 'us', language: 'en-US' },
  { id: 'gb', language: 'en-GB', isDefault: true },
  { id: 'br', language: 'pt-BR', isDefault: true, isEnhanced: true },
  { id: 'pt', language: 'pt_PT' },
  { id: 'de', language: 'de-DE' },
  { id: 'de-enhanced', language: 'de-AT', isEnhanced: true },
  { id: 'nl', language: 'NL' },
  { id: 'fil', language: 'fil-PH' },
];

test.each([
  ['en', 'gb', 'the default voice of the language wins'],
  ['pt', 'pt', 'European Portuguese wins over a default Brazilian voice, also written with "_"'],
  ['de', 'de-enhanced', 'an enhanced voice wins over a standard one'],
  ['nl', 'nl', 'a tag of the language alone, in capitals, counts'],
  ['fa', undefined, 'no voice of the language gives none'],
  ['fi', undefined, 'a tag that only starts with the same letters is another language'],
] as const)('%s → %s: %s', (language, id, _why) => {
  // The optional access lets a missing voice compare as undefined.
  expect(chooseVoice(voices, language)?.id).toBe(id);
});
