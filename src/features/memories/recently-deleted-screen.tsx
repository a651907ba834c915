/*
 * Lists deleted memories that can still come back, each in a card with its title and a label built
 * from its deletion time, plus one button that empties the whole list. The entries come from the
 * recently deleted controller: the screen asks it to refresh on focus, renders what it holds and
 * sends restore and empty requests back to it. Emptying first passes through a confirmation
 * dialog, whose visibility is the screen's only local state. A failure of either request goes to
 * the debug log; the screen itself shows no message.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { Page } from '@/components/page';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { debugLog } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing, touchTarget } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { recentlyDeletedControllerProvider } from '@/services/conversations/recently-deleted-controller';

import { DeleteMemoryDialog } from './components/delete-memory-dialog';
import { memoryTitle } from './memory-export-text';
import { recentlyDeletedLabel } from './recently-deleted-label';

/** The memories deleted in the last days: each can come back as it was, or all go for good. */
export default function RecentlyDeletedScreen() {
  const container = useContainer();
  const texts = useTexts();
  const language = useActiveLanguage();
  const { colors } = useAppTheme();
  const deleted = useEntry(recentlyDeletedControllerProvider);
  const clock = useEntry(clockProvider);
  const locale = intlLocaleFor(language.code);
  const [asking, setAsking] = useState(false);
  // Runs on each focus, not just on mount, so the list is also refreshed on return from another
  // screen. useCallback keeps the effect's identity stable: a new function per render would run
  // the effect again after every render while focused.
  useFocusEffect(useCallback(() => container.read(recentlyDeletedControllerProvider).refresh(), [container]));

  // The list is not touched here, so a card goes only when the controller's own list changes. The
  // catch keeps a rejected restore from becoming an unhandled rejection.
  const restore = (conversationId: string) =>
    void container
      .read(recentlyDeletedControllerProvider)
      .restore(conversationId)
      .catch((error: unknown) =>
        debugLog(`recently deleted: bringing back ${conversationId} failed: ${String(error)}`),
      );
  const answer = (sure: boolean | undefined) => {
    setAsking(false);
    // Only an explicit true empties the list; false and undefined both count as no. The dialog is
    // already told to close by then, so it does not wait for the emptying.
    if (sure !== true) return;
    container
      .read(recentlyDeletedControllerProvider)
      .emptyAll()
      .catch((error: unknown) => debugLog(`recently deleted: emptying failed: ${String(error)}`));
  };

  return (
    <Page
      bar="titleBarAbove"
      gap={spacing.md}
      focusableScroller
      outside={
        <DeleteMemoryDialog
          visible={asking}
          title={texts.memoriesRecentlyDeletedEmptyTitle}
          body={texts.memoriesRecentlyDeletedEmptyBody}
          cancelLabel={texts.memoriesDeleteConfirmCancel}
          confirmLabel={texts.memoriesRecentlyDeletedEmptyConfirm}
          direction={language.direction}
          onAnswer={answer}
        />
      }
    >
      <Text variant="bodyLarge" style={{ color: colors.onSurfaceVariant }}>
        {texts.memoriesRecentlyDeletedHint}
      </Text>
      {deleted.map(({ conversation, deletedAt }) => {
        // Used twice: as the visible title and after the restore label, so that a screen reader
        // can tell the otherwise identical buttons of several cards apart.
        const title = memoryTitle(conversation, texts);
        return (
          <Card key={conversation.id} mode="outlined" testID="recently-deleted-memory">
            <View style={styles.row}>
              <View style={styles.title}>
                <Text variant="titleMedium" style={{ color: colors.onSurface }}>
                  {title}
                </Text>
                <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                  {recentlyDeletedLabel(deletedAt, clock.now(), texts, locale)}
                </Text>
              </View>
              <AppButton
                mode="outlined"
                icon="restore"
                onPress={() => restore(conversation.id)}
                accessibilityLabel={`${texts.memoriesRecentlyDeletedRestore}: ${title}`}
                contentStyle={styles.buttonContent}
              >
                {texts.memoriesRecentlyDeletedRestore}
              </AppButton>
            </View>
          </Card>
        );
      })}
      {deleted.length > 0 && (
        <AppButton
          mode="text"
          icon="delete-outline"
          textColor={colors.error}
          onPress={() => setAsking(true)}
          style={styles.empty}
          contentStyle={styles.buttonContent}
          labelStyle={styles.label}
        >
          {texts.memoriesRecentlyDeletedEmptyAction}
        </AppButton>
      )}
    </Page>
  );
}

/**
 * The title's base width of 160 decides when a row wraps: once it, the gap and the button no
 * longer fit side by side, the button moves below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: spacing.xs },
  buttonContent: { minHeight: touchTarget },
  empty: { alignSelf: 'flex-start', maxWidth: '100%' },
  // A long label wraps rather than running out of the window.
  label: { flexShrink: 1 },
});
