import * as Clipboard from 'expo-clipboard';

import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useContainer } from '@/core/di/use-entry';
import { debugLog } from '@/core/log/logs';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import type { Conversation } from '@/services/records/conversation';

import { memoryExportText } from '../memory-export-text';

/** Copies a memory's transcript to the clipboard and says so; a refused clipboard says nothing. */
export function useMemoryExport(conversation: Conversation): () => Promise<void> {
  const texts = useTexts();
  const { code } = useActiveLanguage();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const container = useContainer();
  return async () => {
    try {
      // The list of memories reads no messages; the export reads this one's.
      await container.read(conversationRepositoryProvider).loadMessages([conversation.id]);
      await Clipboard.setStringAsync(memoryExportText(conversation, texts, intlLocaleFor(code)));
    } catch (error) {
      debugLog(`memories: the clipboard refused the export: ${String(error)}`);
      return;
    }
    if (mounted.current) showNotice(texts.memoriesExportedSnackbar);
  };
}
