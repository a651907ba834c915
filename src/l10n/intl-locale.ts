import type { AppLanguageCode } from '@/l10n/app-language-code';

// The regions follow the flags of the language pickers, except English: its dates read the way most
// English-speaking users expect ("March 3, 2025 4:05 PM"). Persian (Iran) gives Persian digits and
// the Solar Hijri calendar's months.
const intlLocales: Readonly<Record<AppLanguageCode, string>> = {
  de: 'de-DE',
  en: 'en-US',
  es: 'es-ES',
  fa: 'fa-IR',
  fr: 'fr-FR',
  it: 'it-IT',
  nl: 'nl-NL',
  pt: 'pt-PT',
};

/** The locale tag to hand to `Intl` formatters for dates and times in an interface language. */
export function intlLocaleFor(code: AppLanguageCode): string {
  return intlLocales[code];
}
