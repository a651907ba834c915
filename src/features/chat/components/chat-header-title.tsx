import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { useAppTheme } from '@/core/theme/app-theme';
import { clockProvider } from '@/core/time/clock-provider';
import { intlLocaleFor } from '@/l10n/intl-locale';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';

/**
 * The chat's header: which conversation this is, by its title (or "New conversation" until it has
 * one) and the day it began, so that a talk reopened from the memories is known at a glance.
 */
export function ChatHeaderTitle() {
  const texts = useTexts();
  const { code } = useActiveLanguage();
  const { colors, fonts } = useAppTheme();
  const container = useContainer();
  // Drawn again with every change of the conversation, which is when its title or start can change.
  const { messages, isReading } = useEntry(conversationControllerProvider);
  const repository = container.read(conversationRepositoryProvider);
  const activeId = repository.getActiveConversationId();
  const title = repository.listConversations().find((conversation) => conversation.id === activeId)?.title;
  const began = messages[0]?.sentAt ?? container.read(clockProvider).now();
  const formatter = useMemo(
    () => new Intl.DateTimeFormat(intlLocaleFor(code), { day: 'numeric', month: 'long', year: 'numeric' }),
    [code],
  );
  // Until the messages are read, the line keeps its place without naming a day it would then change.
  const day = isReading ? '\u00a0' : formatter.format(began.toDate());
  return (
    <View accessible accessibilityRole="header">
      <Text numberOfLines={1} style={[fonts.titleMedium, { color: colors.onSurface }]}>
        {title ?? texts.chatNewConversationTitle}
      </Text>
      <Text numberOfLines={1} style={[fonts.bodySmall, styles.day, { color: colors.onSurfaceVariant }]}>
        {day}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  day: { marginTop: 2 },
});
