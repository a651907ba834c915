import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

/**
 * A Node test environment that runs its file in another local time zone, for rules that must hold
 * across daylight-saving changes. Jest gives each file a copy of `process.env`, so setting `TZ`
 * inside a test changes nothing; the worker's real environment has to change, and is restored
 * afterwards for the next file in the same worker.
 *
 * Use with the docblock `@jest-environment ./src/test-support/time-zone-environment.ts` and
 * `@jest-environment-options {"timeZone": "Europe/Berlin"}`.
 */
export default class TimeZoneEnvironment extends TestEnvironment {
  private readonly previousTimeZone = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone !== 'string') throw new Error('TimeZoneEnvironment needs a "timeZone" option.');
    process.env.TZ = timeZone;
  }

  async teardown(): Promise<void> {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}
