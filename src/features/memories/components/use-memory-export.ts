import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { copyText } from '@/core/clipboard/copy-text';
import { useContainer } from '@/core/di/use-entry';
import { debugLog } from '@/core/log/logs';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import type { Conversation } from '@/services/records/conversation';

import { memoryExportText } from '../memory-export-text';

/**
 * Copies a memory's transcript to the clipboard and says so; a refused clipboard says nothing.
 * `readAhead` reads its messages from the device beforehand (when the menu opens), so that the copy
 * follows the tap at once: a browser may refuse the clipboard to a page that waited first.
 */
export function useMemoryExport(conversation: Conversation): {
  exportMemory: () => Promise<void>;
  readAhead: () => void;
} {
  const texts = useTexts();
  const { code } = useActiveLanguage();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const container = useContainer();
  // The list of memories reads no messages; the export reads this one's.
  const read = () => container.read(conversationRepositoryProvider).loadMessages([conversation.id]);
  const readAhead = () =>
    void read().catch((error: unknown) => debugLog(`memories: reading a memory to export failed: ${String(error)}`));
  const exportMemory = async () => {
    try {
      await read();
      await copyText(memoryExportText(conversation, texts, intlLocaleFor(code)));
    } catch (error) {
      debugLog(`memories: the clipboard refused the export: ${String(error)}`);
      return;
    }
    if (mounted.current) showNotice(texts.memoriesExportedSnackbar);
  };
  return { exportMemory, readAhead };
}
