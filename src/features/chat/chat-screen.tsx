import { Stack } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/app-button';
import { ChatInputCard } from '@/components/chat-input-card';
import { MaxContentWidth } from '@/components/max-content-width';
import { useMountedRef } from '@/components/use-mounted-ref';
import { usePhotoNotice } from '@/components/use-photo-notice';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing, touchTarget } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { greetingPeriodFor } from '@/core/time/greeting-period';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { openingGreeting } from '@/l10n/greeting-text';
import { useActiveLanguage, useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { languageOffersProvider } from '@/services/conversations/language-offers';
import { messageDraftsProvider } from '@/services/conversations/message-drafts';
import { messageToShowProvider } from '@/services/conversations/message-to-show';
import { openingMessageProvider } from '@/services/conversations/opening-message';
import { supportedLanguageForCode } from '@/services/languages/supported-languages';
import { languageControllerProvider } from '@/services/profile/language-controller';
import { userDisplayNameProvider } from '@/services/profile/user-display-name-provider';
import type { ConversationFailure } from '@/services/records/conversation-failure';
import type { ConversationState } from '@/services/records/conversation-state';
import { MessageSender } from '@/services/records/message-sender';

import { ChatHeaderTitle } from './components/chat-header-title';
import { LanguageOffer } from './components/language-offer';
import { MessageList } from './components/message-list';
import { ReadAloudSession } from './components/read-aloud-session';
import { ReplyAnnouncer } from './components/reply-announcer';
import { useConversationField } from './use-conversation-field';
import { usePersonLeaving } from './use-person-leaving';

export interface ChatScreenProps {
  /** Sent as the user's first message once the greeting is in place. */
  initialMessage?: string;
  /** The photo chosen with it, sent with those words. */
  initialPhoto?: string;
  /** A message to bring into view and mark for a moment, such as one found by search. */
  shownMessageId?: string;
}

/** What went wrong, in the person's words; the technical detail stays in the developer tools. */
function failureText(texts: AppLocalizations, failure: ConversationFailure): string {
  switch (failure.reason) {
    case 'notSetUp':
      return texts.chatErrorNotSetUp;
    case 'offline':
      return texts.chatErrorOffline;
    case 'unreachable':
      return texts.chatErrorUnreachable;
    case 'tooSlow':
      return texts.chatErrorTooSlow;
    case 'busy':
      return texts.chatErrorBusy;
    case 'notSaved':
      return texts.chatSaveFailedMessage;
    case 'appDamaged':
      return texts.chatErrorAppDamaged;
    case 'unknown':
      return texts.conversationErrorMessage;
  }
}

/** The line under the messages: a failed turn's cause, or that the person's last message has no reply. */
function statusLine(texts: AppLocalizations, state: ConversationState): string | undefined {
  if (state.lastError !== undefined) return failureText(texts, state.lastError);
  return state.lastMessageUnanswered ? texts.chatNotAnsweredMessage : undefined;
}

/** The conversation with Tolvo: its messages, his thinking, a failed turn's apology and the input. */
export function ChatScreen({ initialMessage, initialPhoto, shownMessageId }: ChatScreenProps) {
  const container = useContainer();
  const controller = container.read(conversationControllerProvider);
  const state = useEntry(conversationControllerProvider);
  usePersonLeaving(controller);
  const texts = useTexts();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const mounted = useMountedRef();
  // A message from the home screen that arrives while a reply is pending waits in the field instead.
  const [leftover] = useState(() =>
    controller.state.isWaitingForReply ? { text: initialMessage, photo: initialPhoto } : undefined,
  );
  // A message left without an answer (a reload cut it off) is shown with its Try again, at the end;
  // known once the messages are read.
  const [opensAtEnd, setOpensAtEnd] = useState(() => (state.isReading ? undefined : state.lastMessageUnanswered));
  if (opensAtEnd === undefined && !state.isReading) setOpensAtEnd(state.lastMessageUnanswered);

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
      const opening = (initialMessage ?? '') !== '' || initialPhoto !== undefined;
      if (opening && leftover === undefined) await controller.sendMessage(initialMessage ?? '', initialPhoto);
    })();
  }, [controller, ensureGreeting, initialMessage, initialPhoto, leftover]);

  const send = useCallback(
    (text: string, photo?: string) => {
      if (controller.state.isWaitingForReply) return false;
      return controller.sendMessage(text, photo);
    },
    [controller],
  );
  const photoChosen = usePhotoNotice();
  const line = statusLine(texts, state);

  // Under the last message, scrolling with it.
  const statusArea =
    line === undefined ? undefined : (
      <View style={styles.statusArea}>
        <Text
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          style={[styles.statusLine, { color: state.lastError === undefined ? colors.onSurfaceVariant : colors.error }]}
        >
          {line}
        </Text>
        {state.lastMessageUnanswered ? (
          <AppButton
            mode="outlined"
            icon="refresh"
            onPress={() => void controller.retry()}
            contentStyle={styles.tryAgain}
          >
            {texts.chatTryAgainButton}
          </AppButton>
        ) : null}
      </View>
    );

  // A reply that has just come in is read out once, whole.
  const [announcement, setAnnouncement] = useState<string>();
  const wasWaiting = useRef(state.isWaitingForReply);
  useEffect(() => {
    const last = state.messages.at(-1);
    if (wasWaiting.current && !state.isWaitingForReply && last?.sender === MessageSender.tolvo) {
      setAnnouncement(texts.chatBubbleSenderLabel(texts.chatScreenTitle, last.text));
    }
    wasWaiting.current = state.isWaitingForReply;
  }, [state, texts]);

  const drafts = container.read(messageDraftsProvider);
  const repository = container.read(conversationRepositoryProvider);
  const field = useConversationField(repository, drafts, leftover?.text);
  const { toNewConversation } = field;
  const startNewConversation = useCallback(async () => {
    try {
      await toNewConversation(() => controller.startNewConversation());
    } catch (error) {
      developerLog({ message: 'Starting a new conversation failed', name: 'chat', level: LogLevel.warning, error });
      return;
    }
    if (mounted.current) await ensureGreeting();
  }, [controller, ensureGreeting, mounted, toNewConversation]);

  // After the person changed the interface language, the talk under way is asked about once.
  const { code } = useActiveLanguage();
  const offers = container.read(languageOffersProvider);
  const [, setAnswered] = useState(0);
  const conversationId = repository.getActiveConversationId();
  const offersLanguage =
    container.read(languageControllerProvider).changedTo === code &&
    state.messages.length > 0 &&
    repository.getActiveLanguage() !== code &&
    !offers.wasAsked(conversationId, code);
  const answerLanguageOffer = (yes: boolean) => {
    offers.markAsked(conversationId, code);
    setAnswered((answers) => answers + 1);
    if (yes) void startNewConversation();
  };

  // Messages that do not read get the screen that offers their stored text; any other failure the app's own.
  if (state.readFailure !== undefined) throw state.readFailure;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ReadAloudSession />
      <Stack.Screen
        options={{
          title: texts.chatScreenTitle,
          headerTitle: () => <ChatHeaderTitle />,
          headerRight: () => (
            <IconButton
              icon="chat-plus-outline"
              accessibilityLabel={texts.chatNewConversationTooltip}
              onPress={() => void startNewConversation()}
              style={styles.headerButton}
            />
          ),
        }}
      />
      {/* The keyboard's top is measured from the window's, the screen's from below the header; the
          field's own bottom inset lies under the keyboard already. */}
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={headerHeight - insets.bottom}
        style={styles.screen}
      >
        <MaxContentWidth style={styles.screen}>
          {/* The list takes its first position when first drawn: it comes once the messages are read, a moment later. */}
          {opensAtEnd === undefined ? (
            <View style={styles.screen} />
          ) : (
            <MessageList
              messages={state.messages}
              isWaitingForReply={state.isWaitingForReply}
              replySoFar={state.replySoFar}
              footer={statusArea}
              openAtMessageId={shownMessageId}
              opensAtEnd={opensAtEnd}
              markedMessageId={shownMessageId}
            />
          )}
          <ReplyAnnouncer announcement={announcement} />
          <View style={[styles.inputArea, { paddingBottom: insets.bottom + spacing.md }]}>
            {offersLanguage ? (
              <LanguageOffer
                languageName={supportedLanguageForCode(code)?.nativeName ?? code}
                onYes={() => answerLanguageOffer(true)}
                onNo={() => answerLanguageOffer(false)}
              />
            ) : null}
            <ChatInputCard
              // Each conversation has its own draft: another conversation gets a field of its own.
              key={field.key}
              onSend={send}
              onPhotoChosen={photoChosen}
              replying={state.isWaitingForReply}
              onStop={() => controller.stopReply()}
              initialText={field.initialText}
              initialPhoto={field.key === 0 ? leftover?.photo : undefined}
              onTextChange={field.onTextChange}
              autoFocus={initialMessage !== undefined}
            />
          </View>
        </MaxContentWidth>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The "/chat" route: the screen, with the text that the home screen left for it and the message
 * that search asked to show, each taken once.
 */
export default function ChatRoute() {
  const container = useContainer();
  const [opening] = useState(() => container.read(openingMessageProvider).take());
  const [shownMessageId] = useState(() => container.read(messageToShowProvider).take());
  return <ChatScreen initialMessage={opening?.text} initialPhoto={opening?.photo} shownMessageId={shownMessageId} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerButton: { width: touchTarget, height: touchTarget },
  statusArea: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  statusLine: { textAlign: 'center' },
  tryAgain: { minHeight: touchTarget },
  inputArea: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs },
});
