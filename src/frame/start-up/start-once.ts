import type { Container } from '@/core/di/container';
import { resolveActiveLanguage } from '@/l10n/active-language';
import { readDevicePreferredLanguages } from '@/l10n/device-preferred-languages';
import { loadAppLocalizations } from '@/l10n/lookup-app-localizations';
import { languageControllerProvider } from '@/services/profile/language-controller';
import { startUp } from '@/start-up';

import { activeLanguageCode } from '../active-language-code';
import { openBoxBegunAtStart } from './boxes-at-start';
import { keepNativeSplash } from './native-splash';

/**
 * Start-up runs once per run of the app, begun as this module loads: the entry loads it before the
 * router and the screens, so that the boxes open while the rest of the script is evaluated and
 * React draws its first frame. The router remounts the root layout when the browser's history
 * buttons reset its state, and a second start-up would drop what the first container holds.
 */
keepNativeSplash();
const started: Promise<Container> = startWithTexts();
// The gate reports a failure once it is drawn; until then the rejection is not left unhandled.
started.catch(() => {});

/** The one start-up of this run of the app. */
export const startOnce = (): Promise<Container> => started;

/**
 * Start-up, with the texts of the language the first screen speaks at hand. The device's language
 * is fetched at once, beside start-up: the pages for a damaged app or damaged data speak it. Texts
 * that cannot be fetched do not stop the app, which shows the fallback language's meanwhile.
 */
async function startWithTexts(): Promise<Container> {
  const ignore = () => {};
  void loadAppLocalizations(resolveActiveLanguage(undefined, safeDeviceLanguages())).catch(ignore);
  const container = await startUp({ openBox: openBoxBegunAtStart });
  let code;
  try {
    code = activeLanguageCode(container.read(languageControllerProvider).state);
  } catch {
    // A stored language that does not read is the app's to report, on its own page.
    return container;
  }
  await loadAppLocalizations(code).catch(ignore);
  return container;
}

function safeDeviceLanguages(): string[] {
  try {
    return readDevicePreferredLanguages();
  } catch {
    return [];
  }
}
