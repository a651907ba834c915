import { afterFirstScreen } from '@/start-up';

import { AppErrorBoundary } from './failure/app-error-boundary';
import { FennickApp } from './fennick-app';
import { startOnce } from './start-up/start-once';
import { StartUpGate } from './start-up/start-up-gate';

/** The root layout: start-up first, then the app inside the container it built; a plain page if drawing fails. */
export function FennickRoot() {
  return (
    <AppErrorBoundary>
      <StartUpGate start={startOnce} afterFirstScreen={afterFirstScreen}>
        <FennickApp />
      </StartUpGate>
    </AppErrorBoundary>
  );
}
