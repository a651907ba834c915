/*
 * Checks that package info is requested lazily and at most once per container, for an answer and
 * for a failure alike. The source is bound to a counting mock, and reading a snapshot is what
 * starts the request.
 */
import { bind, Container } from '@/core/di/container';

import { packageInfoProvider, packageInfoSourceProvider, type PackageInfo } from './package-info-provider';

function containerWith(source: () => Promise<PackageInfo>) {
  return new Container({ bindings: [bind(packageInfoSourceProvider, source)] });
}

/**
 * A timer runs after the promise callbacks already queued, so a settled source has reached the
 * entry by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('packageInfoProvider', () => {
  it('asks the platform on first read only and keeps the answer for the run', async () => {
    const source = jest.fn(() => Promise.resolve({ version: '1.2.0', buildNumber: '7' }));
    const container = containerWith(source);
    // Building the container alone must not ask.
    expect(source).not.toHaveBeenCalled();

    expect(container.snapshot(packageInfoProvider)).toEqual({ status: 'loading' });
    await settled();
    // An extra read after the answer, so the call count below covers repeated reads.
    container.snapshot(packageInfoProvider);

    expect(container.snapshot(packageInfoProvider)).toEqual({
      status: 'value',
      value: { version: '1.2.0', buildNumber: '7' },
    });
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure without asking again', async () => {
    const source = jest.fn(() => Promise.reject(new Error('no package manager')));
    const container = containerWith(source);

    container.snapshot(packageInfoProvider);
    await settled();

    expect(container.snapshot(packageInfoProvider)).toMatchObject({ status: 'error' });
    expect(source).toHaveBeenCalledTimes(1);
  });
});
