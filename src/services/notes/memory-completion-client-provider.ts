/*
 * Declares the dependency-injection entry for the memory's completion client, typed by its
 * interface alone.
 */
import { serviceEntry } from '@/core/di/entries';

import type { MemoryCompletionClient } from './memory-completion-client';

export const memoryCompletionClientProvider = serviceEntry<MemoryCompletionClient>(
  'memoryCompletionClientProvider',
  'once its dependencies are ready',
);
