import { startUp } from '@/start-up';

import { FennickApp } from './fennick-app';
import { StartUpGate } from './start-up/start-up-gate';

/** The root layout: start-up first, then the app inside the container it built. */
export function FennickRoot() {
  return (
    <StartUpGate start={startUp}>
      <FennickApp />
    </StartUpGate>
  );
}
