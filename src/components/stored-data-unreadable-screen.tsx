import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { IconBadge } from '@/components/icon-badge';
import { MaxContentWidth } from '@/components/max-content-width';
import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { copyText } from '@/core/clipboard/copy-text';
import { developerLog, LogLevel } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

export interface StoredDataUnreadableScreenProps {
  /** The stored text that did not read, exactly as found; undefined when there is none to copy. */
  rawText: string | undefined;
  /** What did not read, which the title and the explanation name; the conversations unless said. */
  what?: 'conversations' | 'notes';
}

/**
 * Shown instead of a screen whose stored conversations do not read. It only ever reads the data,
 * so that nothing the user might still rescue is written over.
 */
export function StoredDataUnreadableScreen({ rawText, what = 'conversations' }: StoredDataUnreadableScreenProps) {
  const texts = useTexts();
  const { colors } = useAppTheme();
  const notice = useNotice();
  const mounted = useMountedRef();

  const copy = useCallback(async () => {
    if (rawText === undefined) return;
    try {
      await copyText(rawText);
    } catch (error) {
      developerLog({
        message: 'Copying the stored data failed',
        name: 'StoredDataUnreadable',
        level: LogLevel.warning,
        error,
      });
      return;
    }
    if (mounted.current) notice(texts.storedDataUnreadableCopiedNotice);
  }, [mounted, notice, rawText, texts]);

  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <MaxContentWidth style={styles.column}>
        <IconBadge
          icon="database-alert-outline"
          backgroundColor={colors.errorContainer}
          color={colors.onErrorContainer}
        />
        <Text variant="headlineSmall" accessibilityRole="header" style={[styles.centred, { color: colors.onSurface }]}>
          {what === 'notes' ? texts.storedNotesUnreadableTitle : texts.storedDataUnreadableTitle}
        </Text>
        <Text variant="bodyLarge" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
          {what === 'notes' ? texts.storedNotesUnreadableBody : texts.storedDataUnreadableBody}
        </Text>
        {rawText === undefined ? null : (
          <AppButton
            mode="contained"
            icon="content-copy"
            accessibilityRole="button"
            accessibilityLabel={texts.storedDataUnreadableCopyButton}
            onPress={() => void copy()}
          >
            {texts.storedDataUnreadableCopyButton}
          </AppButton>
        )}
      </MaxContentWidth>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  column: {
    alignItems: 'center',
    gap: spacing.lg,
  },
  centred: {
    textAlign: 'center',
  },
});
