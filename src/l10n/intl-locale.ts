import type { AppLanguageCode } from '@/l10n/app-language-code';

// The regions follow the flags of the language pickers. British English gives day-month order and
// the 24-hour clock; Persian (Iran) gives Persian digits and the Solar Hijri calendar's months.
const intlLocales: Readonly<Record<AppLanguageCode, string>> = {
  de: 'de-DE',
  en: 'en-GB',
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
