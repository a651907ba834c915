import type { AppLanguageCode } from './app-language-code';
import { intlLocaleFor } from './intl-locale';

/**
 * The text with its Western digits written in the interface language's own digits, as its dates
 * are: "1.2.0" stays in English and becomes "۱.۲.۰" in Persian. Other characters stay as they are.
 */
export function withLocalDigits(text: string, languageCode: AppLanguageCode): string {
  const format = new Intl.NumberFormat(intlLocaleFor(languageCode), { useGrouping: false });
  return text.replace(/[0-9]/g, (digit) => format.format(Number(digit)));
}
