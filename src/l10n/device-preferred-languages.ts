import { getLocales } from 'expo-localization';

/** The device's preferred languages as language tags, in the user's order. */
export function readDevicePreferredLanguages(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag || locale.languageCode)
    .filter((tag): tag is string => !!tag);
}
