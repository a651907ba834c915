import type { Container } from '@/core/di/container';
import { startUp } from '@/start-up';

import { AppErrorBoundary } from './failure/app-error-boundary';
import { FennickApp } from './fennick-app';
import { LeavingChatWatcher } from './leaving-chat-watcher';
import { StartUpGate } from './start-up/start-up-gate';

let started: Promise<Container> | undefined;

/**
 * Start-up runs once per run of the app. The router remounts the root layout when the browser's
 * history buttons reset its state, and a second start-up would drop what the first container holds.
 */
const startOnce = () => (started ??= startUp());

/** The root layout: start-up first, then the app inside the container it built, and its memory; a plain page if drawing fails. */
export function FennickRoot() {
  return (
    <AppErrorBoundary>
      <StartUpGate start={startOnce}>
        <LeavingChatWatcher />
        <FennickApp />
      </StartUpGate>
    </AppErrorBoundary>
  );
}
