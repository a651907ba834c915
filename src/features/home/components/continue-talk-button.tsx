import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LabelButton } from '@/components/label-button';
import { useMountedRef } from '@/components/use-mounted-ref';
import { useContainer } from '@/core/di/use-entry';
import { radii } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import {
  conversationRepositoryProvider,
  type ConversationRepository,
} from '@/services/conversations/conversation-repository';
import { StoredConversationsUnreadableError } from '@/services/conversations/stored-conversations-unreadable-error';
import type { Conversation } from '@/services/records/conversation';

/**
 * The latest conversation that has messages. Stored talks that cannot be read leave home as it is: the chat and the
 * memories show what is wrong, and home keeps its field.
 */
function latestTalk(repository: ConversationRepository): Conversation | undefined {
  // Before the first talk there is none to list, and listing would store the first conversation.
  if (!repository.hasStoredConversations()) return undefined;
  try {
    return repository.listConversations().find((conversation) => conversation.messageCount > 0);
  } catch (error) {
    if (error instanceof StoredConversationsUnreadableError) return undefined;
    throw error;
  }
}

/**
 * "Continue our talk": opens the latest conversation that has messages, named by its title when it
 * has one. Absent until there has been a talk.
 */
export function ContinueTalkButton() {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const mounted = useMountedRef();
  // The talks change in the chat: read them again whenever home comes into view.
  const [, setShown] = useState(0);
  useFocusEffect(useCallback(() => setShown((times) => times + 1), []));
  const last = latestTalk(container.read(conversationRepositoryProvider));
  if (last === undefined) return null;

  const label =
    last.title === undefined ? texts.homeContinueTalkButton : `${texts.homeContinueTalkButton}: ${last.title}`;
  const open = async () => {
    await container.read(conversationControllerProvider).openConversation(last.id);
    if (mounted.current) router.push('/chat');
  };
  return (
    <LabelButton
      mode="outlined"
      icon="chat-processing-outline"
      label={label}
      onPress={() => void open()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radii.filledButton },
});
