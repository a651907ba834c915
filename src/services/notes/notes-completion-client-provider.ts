/*
 * Declares the entry through which the app reaches its `NotesCompletionClient`, named after the
 * constant.
 */
import { serviceEntry } from '@/core/di/entries';

import type { NotesCompletionClient } from './notes-completion-client';

export const notesCompletionClientProvider = serviceEntry<NotesCompletionClient>(
  'notesCompletionClientProvider',
  'once its dependencies are ready',
);
