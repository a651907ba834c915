import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatInputCard } from '@/components/chat-input-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { greetingPeriodFor } from '@/core/time/greeting-period';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { MessageNotSavedFailure } from '@/services/conversations/message-not-saved-failure';
import { userDisplayNameProvider } from '@/services/profile/user-display-name-provider';
import type { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationState } from '@/services/records/conversation-state';

import { FadeIn } from './components/fade-in';
import { MessageBubble } from './components/message-bubble';
import { TypingIndicator } from './components/typing-indicator';
import { browserFrames, EndScroller } from './end-scroller';
import { openingGreeting } from './greeting-text';
import { openingMessageProvider } from './opening-message';
import { useMountedRef } from '@/components/use-mounted-ref';

const TYPING_INDICATOR_KEY = 'typing-indicator';
/** Entries drawn per batch while the list is brought to a far end; the list's own default is 10. */
const CHASE_BATCH_SIZE = 100;

type ChatEntry = ConversationMessage | typeof TYPING_INDICATOR_KEY;

const keyOf = (entry: ChatEntry) => (entry === TYPING_INDICATOR_KEY ? entry : entry.id);

const entriesOf = (state: ConversationState): readonly ChatEntry[] =>
  state.isWaitingForReply ? [...state.messages, TYPING_INDICATOR_KEY] : state.messages;

/** Changes that move the list's end: a message more or less, the typing indicator coming or going. */
function movesTheEnd(previous: ConversationState, next: ConversationState): boolean {
  return previous.messages.length !== next.messages.length || previous.isWaitingForReply !== next.isWaitingForReply;
}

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

  // While the scroller chases a far end, the list draws in bigger batches to get there sooner.
  const [chasing, setChasing] = useState(false);
  const [scroller] = useState(() => new EndScroller(browserFrames, setChasing));
  useEffect(() => () => scroller.dispose(), [scroller]);
  const attachList = useCallback(
    (list: FlatList<ChatEntry> | null) =>
      scroller.attach(list === null ? undefined : (offset) => list.scrollToOffset({ offset, animated: false })),
    [scroller],
  );

  // Entries keep their fade only for their first showing; the list remounts those it scrolls back to.
  const [shownKeys] = useState(() => new Set<string>());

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

  // The first drawing keeps the list at its beginning; later changes that move the end scroll to it.
  const previousState = useRef(state);
  useEffect(() => {
    const previous = previousState.current;
    previousState.current = state;
    const last = entriesOf(state).at(-1);
    if (last !== undefined && previous !== state && movesTheEnd(previous, state)) scroller.scrollToEnd(keyOf(last));
  }, [state, scroller]);

  const entries = entriesOf(state);

  const renderEntry = useCallback<ListRenderItem<ChatEntry>>(
    ({ item }) => (
      <PlacedEntry keyName={keyOf(item)} scroller={scroller}>
        <ShownOnce keyName={keyOf(item)} shownKeys={shownKeys}>
          {item === TYPING_INDICATOR_KEY ? <TypingIndicator /> : <MessageBubble message={item} />}
        </ShownOnce>
      </PlacedEntry>
    ),
    [shownKeys, scroller],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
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
          <FlatList
            ref={attachList}
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            style={styles.screen}
            contentContainerStyle={styles.listContent}
            onLayout={(event: LayoutChangeEvent) => scroller.setViewportLength(event.nativeEvent.layout.height)}
            onContentSizeChange={(_, height) => scroller.setContentLength(height)}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
              scroller.setOffset(event.nativeEvent.contentOffset.y)
            }
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
            maxToRenderPerBatch={chasing ? CHASE_BATCH_SIZE : undefined}
          />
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

/** Tells the scroller where the list has entries drawn, from their layout until they unmount. */
function PlacedEntry({ keyName, scroller, children }: { keyName: string; scroller: EndScroller; children: ReactNode }) {
  useEffect(() => () => scroller.entryGone(keyName), [keyName, scroller]);
  return <View onLayout={() => scroller.entryLaidOut(keyName)}>{children}</View>;
}

/** Fades an entry in the first time the list shows it, not again when it scrolls back into view. */
function ShownOnce({ keyName, shownKeys, children }: { keyName: string; shownKeys: Set<string>; children: ReactNode }) {
  const [alreadyShown] = useState(() => shownKeys.has(keyName));
  useEffect(() => {
    shownKeys.add(keyName);
  }, [keyName, shownKeys]);
  return <FadeIn alreadyShown={alreadyShown}>{children}</FadeIn>;
}

/** The "/chat" route: the screen, with the text that the home screen left for it, taken once. */
export default function ChatRoute() {
  const container = useContainer();
  const [initialMessage] = useState(() => container.read(openingMessageProvider).take());
  return <ChatScreen initialMessage={initialMessage} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  errorLine: { textAlign: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  inputArea: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs },
});
