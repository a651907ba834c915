import { developerLog, LogLevel } from '@/core/log/logs';

import type { Container, ContainerObserver } from './container';

/** Writes a severe developer-log record for every entry that fails to compute. */
export class AppProviderObserver implements ContainerObserver {
  providerDidFail(entryName: string, error: unknown, _container: Container): void {
    developerLog({
      message: 'Provider failed',
      name: 'DI',
      level: LogLevel.severe,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
