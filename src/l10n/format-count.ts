import type { AppLanguageCode } from './app-language-code';
import { intlLocaleFor } from './intl-locale';

/** A count in the interface language's own digits and grouping: "20,000", "20.000", "۲۰٬۰۰۰". */
export function formatCount(count: number, languageCode: AppLanguageCode): string {
  return new Intl.NumberFormat(intlLocaleFor(languageCode)).format(count);
}
