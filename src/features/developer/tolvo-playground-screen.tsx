/*
 * Shows a developer the state of the running conversation on one scrollable page: the figures,
 * prompt and answer of the latest chat turn, the full history, and a row of tools. The
 * conversation state drives the page, and small pure functions turn it into text, with a dash
 * standing for a figure that is absent. Figures come from that state or, failing that, from a copy
 * read when the screen first renders. The tools go the other way: they fetch the controller on
 * demand and call it, and the page redraws from the state that results. Clearing passes through a
 * dialog first, while exporting works on the messages already on display.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useNotice } from '@/components/notice-host';
import { useMountedRef } from '@/components/use-mounted-ref';
import { copyText } from '@/core/clipboard/copy-text';
import { useContainer, useEntry } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing } from '@/core/theme/tokens';
import { clockProvider } from '@/core/time/clock-provider';
import { seasonForDate } from '@/core/time/season';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { formatConversationTranscript } from '@/services/conversations/conversation-transcript';
import { keptTurnFigures } from '@/services/conversations/kept-turn-figures';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import type { ConversationState } from '@/services/records/conversation-state';
import { MessageSender } from '@/services/records/message-sender';

import { ClearConversationDialog } from './components/clear-conversation-dialog';
import { DailyRequestSections } from './components/daily-request-sections';
import { KeyValueRow } from './components/key-value-row';
import { NotesRequestSections } from './components/notes-request-sections';
import { PlaygroundSection } from './components/playground-section';
import { PlaygroundToolsRow } from './components/playground-tools-row';

const NONE = '—';

function lastReplyOf({ messages }: ConversationState): string | undefined {
  const last = messages.at(-1);
  // On an empty list at(-1) gives undefined, so "no messages" and "the newest message is not
  // Tolvo's" both end as undefined. With a question still waiting for its answer, the older reply
  // above it is therefore not reported as the last one.
  return last?.sender === MessageSender.tolvo ? last.text : undefined;
}

/**
 * The order of the checks sets the precedence: a reply at the end of the conversation wins over
 * lastError, and the error is shown only when there is no such reply. With neither, the text says
 * that nothing has come yet.
 */
function responseText(state: ConversationState, lastReply: string | undefined): string {
  if (lastReply !== undefined) return lastReply;
  const error = state.lastError;
  if (error === undefined) return 'No response yet.';
  return 'Last turn failed (' + error.reason + '): ' + error.debugMessage;
}

/**
 * One block per message, oldest first as stored, with a blank line between blocks, so line breaks
 * inside a message stay distinguishable from the step to the next one.
 */
function historyText({ messages }: ConversationState): string {
  if (messages.length === 0) return 'Empty.';
  return messages.map((message) => '[' + message.sender + '] ' + message.text).join('\n\n');
}

/**
 * Compares with undefined rather than testing for truth, so a count of 0 shows as "0" and not as
 * the dash.
 */
function countText(count: number | undefined): string {
  return count === undefined ? NONE : String(count);
}

/** What the last chat turn sent and received, for tuning Tolvo's prompt. Fixed English. */
export default function TolvoPlaygroundScreen() {
  const { colors } = useAppTheme();
  const container = useContainer();
  const state = useEntry(conversationControllerProvider);
  // Read afresh on every render rather than observed: the screen follows the conversation.
  const languageCode = useEntry(userProfileRepositoryProvider).languageCode();
  const season = seasonForDate(useEntry(clockProvider).now());
  const showNotice = useNotice();
  const mounted = useMountedRef();

  // After a reload the running app has had no turn yet: the one kept for this tab shows instead.
  const [kept] = useState(keptTurnFigures);
  // The live turn's figures always win. The kept ones, read once by the lazy useState initialiser,
  // fill in only while the conversation has messages; an emptied conversation shows dashes instead
  // of figures that belong to talk no longer on the page.
  const metadata = state.lastTurnMetadata ?? (state.messages.length > 0 ? kept : undefined);
  const prompt = metadata?.assembledPrompt;
  const lastReply = lastReplyOf(state);
  const messages = state.messages;

  // A function rather than a value: the controller is looked up when a tool is pressed, not during
  // rendering.
  const controller = () => container.read(conversationControllerProvider);
  const [askingToClear, setAskingToClear] = useState(false);
  // Closes the dialog whichever way it was answered; only true goes on to clear the conversation.
  const answerClear = (clear: boolean) => {
    setAskingToClear(false);
    if (clear) void controller().clearConversation();
  };
  const exportConversation = async () => {
    try {
      // Formatting sits inside the try as well, so a failure in building the transcript is logged
      // just like a failure of the clipboard.
      await copyText(formatConversationTranscript(messages));
    } catch (error) {
      developerLog({
        message: 'Exporting to the clipboard failed',
        name: 'TolvoPlayground',
        level: LogLevel.warning,
        error,
      });
      // Leaves before the notice below, which would otherwise announce an export that did not
      // happen.
      return;
    }
    // The screen may have been left while the copy was under way, so the notice is tied to its
    // still being mounted.
    if (mounted.current) showNotice('Conversation exported to clipboard as plain text.');
  };

  // The figures test for undefined one by one, because metadata can exist without a time to first
  // words or a cost. The cost keeps six decimals so that tiny sums stay visible: 0.00042 shows as
  // $0.000420, where two decimals would give $0.00.
  return (
    <>
      <Stack.Screen options={{ title: 'Tolvo Playground' }} />
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        accessibilityLabel="Tolvo Playground"
      >
        <PlaygroundToolsRow
          prompt={prompt}
          lastReply={lastReply}
          onClear={() => setAskingToClear(true)}
          onReload={() => void controller().reloadFromRepository()}
          onExport={() => void exportConversation()}
        />
        <KeyValueRow label="Current language" value={languageCode ?? NONE} />
        <KeyValueRow label="Current season" value={season} />
        <KeyValueRow label="Current Tolvo mood" value="Warm and patient, the same in every talk" />
        <KeyValueRow
          label="Response duration"
          value={metadata === undefined ? NONE : metadata.duration.inMilliseconds + ' ms'}
        />
        <KeyValueRow
          label="Time to first words"
          value={metadata?.timeToFirstWords === undefined ? NONE : metadata.timeToFirstWords.inMilliseconds + ' ms'}
        />
        <KeyValueRow label="Estimated prompt tokens" value={countText(metadata?.estimatedPromptTokens)} />
        <KeyValueRow label="Estimated completion tokens" value={countText(metadata?.estimatedCompletionTokens)} />
        <KeyValueRow
          label="Estimated cost (USD)"
          value={metadata?.estimatedCostUsd === undefined ? NONE : '$' + metadata.estimatedCostUsd.toFixed(6)}
        />
        <PlaygroundSection title="Current prompt" body={prompt ?? 'No prompt yet — send a message from Chat first.'} />
        <PlaygroundSection title="Current response" body={responseText(state, lastReply)} />
        <PlaygroundSection
          title={'Conversation history (' + messages.length + ' messages)'}
          body={historyText(state)}
        />
        <NotesRequestSections />
        <DailyRequestSections />
      </ScrollView>
      <ClearConversationDialog visible={askingToClear} onAnswer={answerClear} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
});
