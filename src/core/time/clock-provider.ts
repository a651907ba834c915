import { plainEntry } from '@/core/di/entries';

import { SystemClock, type Clock } from './clock';

/** The clock every controller and screen reads; tests bind a `ManualClock`. */
export const clockProvider = plainEntry<Clock>('clockProvider', () => new SystemClock());
