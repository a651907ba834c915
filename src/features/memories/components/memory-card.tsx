/*
 * Shows one saved conversation as a card and connects it to its two actions, export and delete. A
 * tap opens the conversation; a long press, or the menu button on the web, opens a sheet whose
 * rows start the same two functions as the screen-reader actions. The card itself holds only
 * whether the sheet is open, while the export and the delete confirmation live in their hooks.
 * Sheet and dialog are rendered through portals, so their texts and the reading direction are
 * handed over as props.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Card, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useOwnDirectionStyle } from '@/components/own-direction';
import { useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { radii, spacing, touchTarget } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import type { Conversation } from '@/services/records/conversation';

import { memoryTitle } from '../memory-export-text';
import { relativeDateLabel } from '../relative-date-label';
import { DeleteMemoryDialog } from './delete-memory-dialog';
import { LanguageChip } from './language-chip';
import { MemoryActionsSheet } from './memory-actions-sheet';
import { useDeleteConfirmation } from './use-delete-confirmation';
import { useMemoryExport } from './use-memory-export';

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

/** One memory: title, a preview of the last message (kept in its list entry), how long ago, and its language. */
export function MemoryCard({ conversation, onOpen, onDelete }: MemoryCardProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useActiveLanguage();
  const clock = useEntry(clockProvider);
  const [sheetVisible, setSheetVisible] = useState(false);
  // readAhead is called when the sheet opens, before a row is chosen. The screen-reader action
  // exports without calling it, so the export has to work without that head start.
  const { exportMemory: _export, readAhead } = useMemoryExport(conversation);
  const openSheet = () => {
    readAhead();
    setSheetVisible(true);
  };
  // The hook decides when the dialog shows and receives its answer: true, false, or undefined when
  // it was dismissed. Both the sheet and the screen-reader action start from the same function, so
  // neither way deletes without going through the hook.
  const {
    confirmDelete: _confirmDelete,
    dialogVisible,
    answerDialog,
  } = useDeleteConfirmation(conversation.id, onDelete);

  const locale = intlLocaleFor(language.code);
  const preview = conversation.preview;
  const muted = { color: theme.colors.onSurfaceVariant };
  // Falls back to a text in the interface language when the conversation has no title, so the
  // direction below is worked out from what is really shown.
  const title = memoryTitle(conversation, texts);
  const titleDirection = useOwnDirectionStyle(title);
  // Called even without a preview, because React needs the same hooks in the same order on every
  // render.
  const previewDirection = useOwnDirectionStyle(preview?.text ?? '');

  // Wraps an action for a sheet row: the sheet is told to close first, so that it does not stay
  // open together with the delete dialog. The promise is not awaited, so an action has to deal
  // with its own failures.
  const runFromSheet = (action: () => Promise<void>) => () => {
    setSheetVisible(false);
    void action();
  };

  // The names must match those in accessibilityActions below; an event with another name does
  // nothing.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'export') void _export();
    if (event.nativeEvent.actionName === 'delete') void _confirmDelete();
  };

  return (
    <Card mode="elevated" elevation={1} style={styles.card}>
      <View style={styles.clip}>
        <TouchableRipple
          onPress={onOpen}
          onLongPress={openSheet}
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
              style={[
                { color: theme.colors.onSurface },
                titleDirection,
                Platform.OS === 'web' && styles.titleBesideMenu,
              ]}
            >
              {title}
            </Text>
            {preview && (
              <View style={styles.preview}>
                {preview.photo ? (
                  <View accessible accessibilityRole="image" accessibilityLabel={texts.memoriesPhotoMark}>
                    <Icon source="image" size={PHOTO_MARK_SIZE} color={theme.colors.onSurfaceVariant} />
                  </View>
                ) : null}
                {/* In its own direction, the second line is cut at the end the text reads towards. */}
                <Text variant="bodyMedium" numberOfLines={2} style={[muted, previewDirection, styles.previewText]}>
                  {preview.text}
                </Text>
              </View>
            )}
            <View style={styles.footer}>
              <Text variant="bodySmall" style={[styles.date, muted]}>
                {relativeDateLabel(conversation.updatedAt, clock.now(), texts, locale)}
              </Text>
              <LanguageChip code={conversation.language} />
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
          onPress={openSheet}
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
        visible={dialogVisible}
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

/**
 * Declared after the component but read only while rendering, when the module has finished
 * loading; the same goes for the styles.
 */
const PHOTO_MARK_SIZE = 18;

/**
 * The menu button lies over the top end corner, outside the clipped ripple area, so pressing it
 * does not also open the conversation. Being absolute, it takes no room in the layout, which is
 * why titleBesideMenu keeps the title clear of it on the web.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card },
  preview: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  previewText: { flexShrink: 1 },
  // Keeps the touch ripple inside the rounded corners.
  clip: { borderRadius: radii.card, overflow: 'hidden' },
  ripple: { borderRadius: radii.card },
  content: { paddingHorizontal: spacing.xl - spacing.xs, paddingVertical: spacing.lg, gap: spacing.xs },
  titleBesideMenu: { paddingEnd: spacing.xxl },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  date: { flex: 1 },
  menu: { position: 'absolute', top: 0, end: 0, width: touchTarget, height: touchTarget, margin: 0 },
});
