import { useEffect, useRef } from 'react';

import { useContainer, useEntry } from '@/core/di/use-entry';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { completedReply } from '@/services/speech/completed-reply';
import { readAloudControllerProvider } from '@/services/speech/read-aloud-controller';
import { readRepliesAloudControllerProvider } from '@/services/speech/read-replies-aloud-controller';

/**
 * Reading aloud for as long as the chat is open: in the shown conversation's language, each new
 * reply read as it completes when the person asked for that, and silence once the chat is left
 * or the message being read is gone from it.
 */
export function ReadAloudSession() {
  const container = useContainer();
  const readAloud = container.read(readAloudControllerProvider);
  const conversation = useEntry(conversationControllerProvider);
  const readReplies = useEntry(readRepliesAloudControllerProvider);
  // Read at each change of the shown conversation: another one may be in another language.
  const language = container.read(conversationRepositoryProvider).getActiveLanguage();

  useEffect(() => readAloud.open(language), [readAloud, language]);
  useEffect(() => () => readAloud.close(), [readAloud]);

  const previous = useRef(conversation);
  useEffect(() => {
    const reply = completedReply(previous.current, conversation);
    previous.current = conversation;
    const { readingId } = readAloud.state;
    if (readingId !== undefined && !conversation.messages.some((message) => message.id === readingId)) readAloud.stop();
    if (reply !== undefined && readReplies) void readAloud.read(reply);
  }, [conversation, readAloud, readReplies]);

  return null;
}
