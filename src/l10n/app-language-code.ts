/** The interface languages, by language code. The first is the fallback when nothing else matches. */
export const appLanguageCodes = ['de', 'en', 'es', 'fa', 'fr', 'it', 'nl', 'pt'] as const;

export type AppLanguageCode = (typeof appLanguageCodes)[number];

export const fallbackAppLanguageCode: AppLanguageCode = appLanguageCodes[0];

export function isAppLanguageCode(code: string): code is AppLanguageCode {
  return (appLanguageCodes as readonly string[]).includes(code);
}
