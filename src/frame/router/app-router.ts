import { type EntryReader, plainEntry } from '@/core/di/entries';
import { developerLog, LogLevel } from '@/core/log/logs';
import { onboardingControllerProvider } from '@/services/profile/onboarding-controller';

import { redirectFor } from './redirect-rule';

/** Redirects in a row after which the router shows the matched screen rather than loop. */
const redirectLimit = 5;

/**
 * The router's redirect decision. The onboarding flag is read at each navigation, never observed:
 * finishing onboarding moves nobody by itself, the onboarding screens navigate on their own.
 */
export class AppRouter {
  private redirectsInARow = 0;

  constructor(
    private readonly reader: EntryReader,
    private readonly rule: (pathname: string, onboardingCompleted: boolean) => string | undefined = redirectFor,
  ) {}

  /** Where a navigation that matched `pathname` must go instead, or `undefined` to show it. */
  redirect(pathname: string): string | undefined {
    const target = this.rule(pathname, this.reader.read(onboardingControllerProvider).state);
    if (target === undefined) {
      this.redirectsInARow = 0;
      return undefined;
    }
    if (this.redirectsInARow >= redirectLimit) {
      developerLog({ message: `Too many redirects, showing ${pathname}`, name: 'Router', level: LogLevel.warning });
      this.redirectsInARow = 0;
      return undefined;
    }
    this.redirectsInARow += 1;
    return target;
  }
}

export const routerProvider = plainEntry('routerProvider', (reader) => new AppRouter(reader));
