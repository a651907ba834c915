import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatInputCard } from '@/components/chat-input-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { greetingPeriodFor } from '@/core/time/greeting-period';
import { openingGreeting } from '@/l10n/greeting-text';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { MessageNotSavedFailure } from '@/services/conversations/message-not-saved-failure';
import { openingMessageProvider } from '@/services/conversations/opening-message';
import { userDisplayNameProvider } from '@/services/profile/user-display-name-provider';

import { MessageList } from './components/message-list';
import { ReadAloudSession } from './components/read-aloud-session';

export interface ChatScreenProps {
  /** Sent as the user's first message once the greeting is in place. */
  initialMessage?: string;
}

/** The conversation with Tolvo: its messages, his thinking, a failed turn's apology and the input. */
export function ChatScreen({ initialMessage }: ChatScreenProps) {
  const container = useContainer();
  const controller = container.read(conversationControllerProvider);
  const state = useEntry(conversationControllerProvider);
  const texts = useTexts();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();

  // The greeting reads in the language, name and time of day of the moment it is made.
  const ensureGreeting = useCallback(() => {
    const name = container.read(userDisplayNameProvider) ?? '';
    const period = greetingPeriodFor(container.read(clockProvider).now());
    return controller.ensureGreeting(openingGreeting(texts, period, name));
  }, [container, controller, texts]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      await ensureGreeting();
      if (initialMessage !== undefined && initialMessage !== '') await controller.sendMessage(initialMessage);
    })();
  }, [controller, ensureGreeting, initialMessage]);

  const startNewConversation = useCallback(async () => {
    try {
      await controller.startNewConversation();
    } catch (error) {
      developerLog({ message: 'Starting a new conversation failed', name: 'chat', level: 900, error });
      return;
    }
    if (mounted.current) await ensureGreeting();
  }, [controller, ensureGreeting, mounted]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ReadAloudSession />
      <Stack.Screen
        options={{
          title: texts.chatScreenTitle,
          headerRight: () => (
            <Tooltip title={texts.chatNewConversationTooltip}>
              <IconButton
                icon="chat-plus-outline"
                accessibilityLabel={texts.chatNewConversationTooltip}
                onPress={() => void startNewConversation()}
              />
            </Tooltip>
          ),
        }}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
        <MaxContentWidth style={styles.screen}>
          <MessageList messages={state.messages} isWaitingForReply={state.isWaitingForReply} />
          {state.lastError === undefined ? null : (
            <Text
              variant="bodyMedium"
              accessibilityLiveRegion="polite"
              style={[styles.errorLine, { color: colors.error }]}
            >
              {state.lastError instanceof MessageNotSavedFailure
                ? texts.chatSaveFailedMessage
                : texts.conversationErrorMessage}
            </Text>
          )}
          <View style={[styles.inputArea, { paddingBottom: insets.bottom + spacing.md }]}>
            <ChatInputCard onSend={(text) => void controller.sendMessage(text)} />
          </View>
        </MaxContentWidth>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The "/chat" route: the screen, with the text that the home screen left for it, taken once. */
export default function ChatRoute() {
  const container = useContainer();
  const [initialMessage] = useState(() => container.read(openingMessageProvider).take());
  return <ChatScreen initialMessage={initialMessage} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  errorLine: { textAlign: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  inputArea: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs },
});
