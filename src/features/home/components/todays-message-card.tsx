/*
 * Draws the home card that carries the day's message and decides what a tap on it does. Rendering
 * it also runs the hook that requests the message, and the card redraws once the controller has an
 * answer. A tap either goes straight to the chat or first begins a conversation with the message
 * as its opening, unless the current one already began that way.
 */
import { useRouter } from 'expo-router';

import { HomeInfoCard } from '@/components/home-info-card';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { clockProvider } from '@/core/time/clock-provider';
import { greetingPeriodFor } from '@/core/time/greeting-period';
import { greetingText } from '@/l10n/greeting-text';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { dailyMessageControllerProvider } from '@/services/daily/daily-message-controller';
import { userDisplayNameProvider } from '@/services/profile/user-display-name-provider';
import { MessageSender } from '@/services/records/message-sender';

import { useDailyMessage } from './use-daily-message';

/**
 * Tolvo's message of the day, which opens a new conversation that begins with it; until there is
 * one, his usual invitation, which opens the chat as it is.
 */
export function TodaysMessageCard() {
  const container = useContainer();
  const texts = useTexts();
  const router = useRouter();
  useDailyMessage();
  const message = useEntry(dailyMessageControllerProvider).answer?.message;

  const answer = async () => {
    if (message !== undefined) {
      const chat = container.read(conversationControllerProvider);
      // Waits before reading the state, because the check below decides from the messages whether
      // a new conversation is needed.
      await chat.settled();
      const shown = chat.state.messages;
      // Tapped again after going back: the conversation it began is still the one to answer in.
      const begunByIt =
        shown.length === 1 && shown[0].sender === MessageSender.tolvo && shown[0].text.endsWith(message);
      // The check compares only the end of the text, since the greeting in front varies: a talk
      // begun with "Good morning, Ada!" is still recognised in the afternoon.
      if (!begunByIt) {
        const name = container.read(userDisplayNameProvider) ?? '';
        const period = greetingPeriodFor(container.read(clockProvider).now());
        try {
          await chat.startNewConversation();
          await chat.ensureGreeting(`${greetingText(texts, period, name)} ${message}`);
        } catch (error) {
          developerLog({
            message: 'Starting the day’s conversation failed',
            name: 'home',
            level: LogLevel.warning,
            error,
          });
          // Stays on home: going on would open the chat without the message that was tapped.
          return;
        }
      }
    }
    router.push('/chat');
  };

  return (
    <HomeInfoCard
      title={texts.todaysMessageTitle}
      body={message ?? texts.chatOpeningInvitation}
      action={{ label: texts.todaysMessageAnswerButton, onPress: () => void answer() }}
    />
  );
}
