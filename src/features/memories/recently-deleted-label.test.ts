/**
 * @jest-environment ./src/test-support/time-zone-environment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DateTime } from '@/core/time/date-time';
import type { AppLanguageCode } from '@/l10n/app-language-code';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';

import { recentlyDeletedLabel } from './recently-deleted-label';

/**
 * A fixed present, so that the days left do not depend on the day the tests run.
 */
const now = DateTime.local(2026, 12, 20, 10, 0);

// Calendar days count, not full 24 hours, out of 30. From the 18th at 21:00 to the 20th at 10:00
// is only 37 hours, yet two days are taken off and 28 remain. November 21 is 29 days back and
// leaves 1, the singular; November 20 at 23:00 is 30 days back and leaves 0, worded as the last
// day. French and Italian have extra rows because the day number changes the wording: "1er", "1º",
// and "l'" before 8 and 11. The Persian rows expect the date in the Persian calendar. The space
// after the dot is an ordinary one, the single place near it where the line may break.
test.each<[AppLanguageCode, DateTime, string]>([
  ['en', DateTime.local(2026, 12, 18, 21, 0), 'Deleted on December\u00a018\u00a0· 28 days left'],
  ['en', DateTime.local(2026, 11, 21, 8, 0), 'Deleted on November\u00a021\u00a0· 1 day left'],
  // 23:30 UTC on the 17th is already the 18th in Berlin.
  ['en', DateTime.parse('2026-12-17T23:30:00Z'), 'Deleted on December\u00a018\u00a0· 28 days left'],
  ['de', DateTime.local(2026, 12, 18, 21, 0), 'Gelöscht am 18.\u00a0Dezember\u00a0· noch 28 Tage'],
  ['de', DateTime.local(2026, 11, 20, 23, 0), 'Gelöscht am 20.\u00a0November\u00a0· letzter Tag'],
  ['es', DateTime.local(2026, 12, 19, 9, 0), 'Eliminado el 19\u00a0de\u00a0diciembre\u00a0· quedan 29 días'],
  ['es', DateTime.local(2026, 11, 21, 8, 0), 'Eliminado el 21\u00a0de\u00a0noviembre\u00a0· queda 1 día'],
  ['fa', DateTime.local(2026, 12, 18, 21, 0), 'حذف‌شده در ۲۷\u00a0آذر\u00a0· ۲۸ روز مانده'],
  ['fa', DateTime.local(2026, 11, 20, 23, 0), 'حذف‌شده در ۲۹\u00a0آبان\u00a0· روز آخر'],
  ['fr', DateTime.local(2026, 12, 1, 12, 0), 'Supprimé le 1er\u00a0décembre\u00a0· encore 11 jours'],
  ['fr', DateTime.local(2026, 11, 21, 8, 0), 'Supprimé le 21\u00a0novembre\u00a0· encore 1 jour'],
  ['it', DateTime.local(2026, 12, 1, 12, 0), 'Eliminato il 1º\u00a0dicembre\u00a0· ancora 11 giorni'],
  ['it', DateTime.local(2026, 12, 8, 12, 0), "Eliminato l'8\u00a0dicembre\u00a0· ancora 18 giorni"],
  ['it', DateTime.local(2026, 12, 11, 12, 0), "Eliminato l'11\u00a0dicembre\u00a0· ancora 21 giorni"],
  ['it', DateTime.local(2026, 11, 21, 8, 0), 'Eliminato il 21\u00a0novembre\u00a0· ancora 1 giorno'],
  ['nl', DateTime.local(2026, 12, 18, 21, 0), 'Verwijderd op 18\u00a0december\u00a0· nog 28 dagen'],
  ['nl', DateTime.local(2026, 11, 21, 8, 0), 'Verwijderd op 21\u00a0november\u00a0· nog 1 dag'],
  ['pt', DateTime.local(2026, 12, 18, 21, 0), 'Apagada a 18\u00a0de\u00a0dezembro\u00a0· faltam 28 dias'],
  ['pt', DateTime.local(2026, 11, 21, 8, 0), 'Apagada a 21\u00a0de\u00a0novembro\u00a0· falta 1 dia'],
  ['pt', DateTime.local(2026, 11, 20, 23, 0), 'Apagada a 20\u00a0de\u00a0novembro\u00a0· último dia'],
])('%s, deleted %s: %s', (code, deletedAt, label) => {
  // Texts and locale come from the same code, as a mix would put one language's date into
  // another's sentence.
  expect(recentlyDeletedLabel(deletedAt, now, lookupAppLocalizations(code), intlLocaleFor(code))).toBe(label);
});
