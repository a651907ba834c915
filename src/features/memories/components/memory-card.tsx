import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Card, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useEntry } from '@/core/di/use-entry';
import { debugLog } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import type { DateTime } from '@/core/time/date-time';
import { relativeDateBucket } from '@/core/time/relative-date-bucket';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { supportedLanguageForCode } from '@/services/languages/supported-languages';
import type { Conversation } from '@/services/records/conversation';

import { formatDateTime } from '../format-date-time';
import { memoryExportText, memoryTitle } from '../memory-export-text';
import { DeleteMemoryDialog } from './delete-memory-dialog';
import { MemoryActionsSheet } from './memory-actions-sheet';

export interface MemoryCardProps {
  /** The saved conversation to show. */
  conversation: Conversation;
  /** Runs on a tap: reopens the conversation. */
  onOpen: () => void;
  /**
   * Runs after a confirmed deletion; resolves once the conversation is gone, with the way to put it
   * back, if there is one.
   */
  onDelete: () => Promise<(() => Promise<void>) | undefined>;
}

type DeleteAnswer = boolean | undefined;

/** One memory: title, a preview of the last message, how long ago, and its language. */
export function MemoryCard({ conversation, onOpen, onDelete }: MemoryCardProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useActiveLanguage();
  const clock = useEntry(clockProvider);
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [pendingAnswer, setPendingAnswer] = useState<((answer: DeleteAnswer) => void) | undefined>();

  const locale = intlLocaleFor(language.code);
  const lastMessage = conversation.messages.at(-1);
  const muted = { color: theme.colors.onSurfaceVariant };

  const _export = async () => {
    try {
      await Clipboard.setStringAsync(memoryExportText(conversation, texts, locale));
    } catch (error) {
      debugLog(`memories: the clipboard refused the export: ${String(error)}`);
      return;
    }
    if (mounted.current) showNotice(texts.memoriesExportedSnackbar);
  };

  const _confirmDelete = async () => {
    const answer = await new Promise<DeleteAnswer>((resolve) => setPendingAnswer(() => resolve));
    if (answer !== true || !mounted.current) return;
    // The card leaves the list while the deletion runs, so the notice is taken in hand before.
    const notify = showNotice;
    let undo: (() => Promise<void>) | undefined;
    try {
      undo = await onDelete();
    } catch (error) {
      debugLog(`memories: deleting ${conversation.id} failed: ${String(error)}`);
      return;
    }
    const undoAction = undo && {
      label: texts.memoriesUndoDeleteAction,
      onPress: () =>
        void undo().catch((error: unknown) => debugLog(`memories: undoing the deletion of ${conversation.id} failed: ${String(error)}`)),
    };
    notify(texts.memoriesDeletedSnackbar, undoAction);
  };

  const answerDialog = (answer: DeleteAnswer) => {
    pendingAnswer?.(answer);
    setPendingAnswer(undefined);
  };

  const runFromSheet = (action: () => Promise<void>) => () => {
    setSheetVisible(false);
    void action();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'export') void _export();
    if (event.nativeEvent.actionName === 'delete') void _confirmDelete();
  };

  return (
    <Card mode="elevated" elevation={1} style={styles.card}>
      <View style={styles.clip}>
        <TouchableRipple
          onPress={onOpen}
          onLongPress={() => setSheetVisible(true)}
          accessibilityRole="button"
          accessibilityActions={[
            { name: 'export', label: texts.memoriesExportAction },
            { name: 'delete', label: texts.memoriesDeleteAction },
          ]}
          onAccessibilityAction={onAccessibilityAction}
          style={styles.ripple}
        >
          <View style={styles.content}>
            <Text
              variant="titleMedium"
              style={[{ color: theme.colors.onSurface }, Platform.OS === 'web' && styles.titleBesideMenu]}
            >
              {memoryTitle(conversation)}
            </Text>
            {lastMessage && (
              <Text variant="bodyMedium" numberOfLines={2} style={muted}>
                {lastMessage.text}
              </Text>
            )}
            <View style={styles.footer}>
              <Text variant="bodySmall" style={[styles.date, muted]}>
                {_relativeDateLabel(conversation.updatedAt, clock.now(), texts, locale)}
              </Text>
              <_LanguageIndicator
                code={conversation.language}
                spokenLabel={texts.memoriesConversationLanguage}
                color={theme.colors.onSurfaceVariant}
                background={theme.colors.surfaceContainerHighest}
              />
            </View>
          </View>
        </TouchableRipple>
      </View>
      {Platform.OS === 'web' && (
        // Long presses and screen-reader actions are out of reach with a mouse and keyboard.
        <IconButton
          icon="dots-vertical"
          size={20}
          iconColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={texts.memoriesMoreActions}
          onPress={() => setSheetVisible(true)}
          style={styles.menu}
        />
      )}
      <MemoryActionsSheet
        visible={sheetVisible}
        exportLabel={texts.memoriesExportAction}
        deleteLabel={texts.memoriesDeleteAction}
        dismissLabel={texts.memoriesDeleteConfirmCancel}
        direction={language.direction}
        onExport={runFromSheet(_export)}
        onDelete={runFromSheet(_confirmDelete)}
        onDismiss={() => setSheetVisible(false)}
      />
      <DeleteMemoryDialog
        visible={pendingAnswer !== undefined}
        title={texts.memoriesDeleteConfirmTitle}
        body={texts.memoriesDeleteConfirmBody}
        cancelLabel={texts.memoriesDeleteConfirmCancel}
        confirmLabel={texts.memoriesDeleteConfirmAction}
        direction={language.direction}
        onAnswer={answerDialog}
      />
    </Card>
  );
}

function _relativeDateLabel(updatedAt: DateTime, now: DateTime, texts: AppLocalizations, locale: string): string {
  switch (relativeDateBucket(updatedAt, now)) {
    case 'today':
      return texts.memoriesDateToday;
    case 'yesterday':
      return texts.memoriesDateYesterday;
    case 'lastWeek':
      return texts.memoriesDateLastWeek;
    case undefined:
      return formatDateTime(updatedAt, locale, { year: 'numeric', month: 'long' });
  }
}

interface LanguageIndicatorProps {
  code: string;
  /** What screen readers say instead of the flag and name. */
  spokenLabel: (nativeName: string) => string;
  color: string;
  background: string;
}

/** The conversation's language as flag and native name; nothing at all for an unknown code. */
function _LanguageIndicator({ code, spokenLabel, color, background }: LanguageIndicatorProps) {
  const language = supportedLanguageForCode(code);
  if (!language) return null;
  return (
    <Text
      variant="bodySmall"
      style={[styles.language, { color, backgroundColor: background }]}
      accessibilityLabel={spokenLabel(language.nativeName)}
    >
      {`${language.flag} ${language.nativeName}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.card },
  // Keeps the touch ripple inside the rounded corners.
  clip: { borderRadius: radii.card, overflow: 'hidden' },
  ripple: { borderRadius: radii.card },
  content: { paddingHorizontal: spacing.xl - spacing.xs, paddingVertical: spacing.lg, gap: spacing.xs },
  titleBesideMenu: { paddingEnd: spacing.xxl },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  date: { flex: 1 },
  language: {
    borderRadius: radii.card,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  menu: { position: 'absolute', top: spacing.xs, end: spacing.xs, margin: 0 },
});
