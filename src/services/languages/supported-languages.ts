/** One selectable interface language. */
export interface SupportedLanguage {
  /** Two-letter lower-case language code, as stored in the profile. */
  readonly code: string;
  /** The language's name in that language. */
  readonly nativeName: string;
  /** One flag emoji standing for the language. */
  readonly flag: string;
}

function language(code: string, nativeName: string, flag: string): SupportedLanguage {
  return Object.freeze({ code, nativeName, flag });
}

/** The selectable languages in the order the language pickers show them. */
export const supportedLanguages: readonly SupportedLanguage[] = Object.freeze([
  language('en', 'English', '🇬🇧'),
  language('de', 'Deutsch', '🇩🇪'),
  language('fr', 'Français', '🇫🇷'),
  language('it', 'Italiano', '🇮🇹'),
  language('es', 'Español', '🇪🇸'),
  language('pt', 'Português', '🇵🇹'),
  language('nl', 'Nederlands', '🇳🇱'),
  language('fa', 'فارسی', '🇮🇷'),
]);

/** The row whose code equals `code` exactly (case-sensitive); undefined for any other or no code. */
export function supportedLanguageForCode(code?: string): SupportedLanguage | undefined {
  return supportedLanguages.find((row) => row.code === code);
}
