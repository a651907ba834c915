import { useState } from 'react';

import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { debugLog } from '@/core/log/logs';
import { useTexts } from '@/l10n/texts-context';

type DeleteAnswer = boolean | undefined;

/**
 * Asks before a memory is deleted: `confirmDelete` opens the dialog and deletes on "Delete";
 * `dialogVisible` and `answerDialog` drive the dialog. The notice of a deletion offers Undo
 * when the deletion gave a way back.
 */
export function useDeleteConfirmation(
  conversationId: string,
  onDelete: () => Promise<(() => Promise<void>) | undefined>,
) {
  const texts = useTexts();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const [pendingAnswer, setPendingAnswer] = useState<((answer: DeleteAnswer) => void) | undefined>();

  const confirmDelete = async () => {
    const answer = await new Promise<DeleteAnswer>((resolve) => setPendingAnswer(() => resolve));
    if (answer !== true || !mounted.current) return;
    // The card leaves the list while the deletion runs, so the notice is taken in hand before.
    const notify = showNotice;
    let undo: (() => Promise<void>) | undefined;
    try {
      undo = await onDelete();
    } catch (error) {
      debugLog(`memories: deleting ${conversationId} failed: ${String(error)}`);
      return;
    }
    const undoAction = undo && {
      label: texts.memoriesUndoDeleteAction,
      onPress: () =>
        void undo().catch((error: unknown) =>
          debugLog(`memories: undoing the deletion of ${conversationId} failed: ${String(error)}`),
        ),
    };
    notify(texts.memoriesDeletedSnackbar, undoAction);
  };

  const answerDialog = (answer: DeleteAnswer) => {
    pendingAnswer?.(answer);
    setPendingAnswer(undefined);
  };

  return { confirmDelete, dialogVisible: pendingAnswer !== undefined, answerDialog };
}
