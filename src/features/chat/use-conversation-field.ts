import { useRef, useState } from 'react';

import type { ConversationRepository } from '@/services/conversations/conversation-repository';
import type { MessageDrafts } from '@/services/conversations/message-drafts';
import { cutMessageText } from '@/services/records/value-rules';

interface Field {
  /** Changes when the field is replaced by one with another text. */
  readonly key: number;
  /** The conversation whose draft it holds; none while the new one asked for is being made. */
  readonly conversationId: string | undefined;
  readonly text: string;
}

/**
 * The chat's field and the draft it keeps: each conversation has its own, so the field is replaced
 * when another is shown. A new conversation asked for here gets its empty field at once, and what
 * is typed while it is being made becomes its draft when it is shown (a send meanwhile goes there
 * too): it is the conversation the person is looking at when they send.
 */
export function useConversationField(repository: ConversationRepository, drafts: MessageDrafts, leftover?: string) {
  const conversationId = repository.getActiveConversationId();
  const [field, setField] = useState<Field>(() => ({
    key: 0,
    conversationId,
    text: leftover ?? drafts.draftFor({ conversationId }),
  }));
  // Asks under way (a double tap makes two), whether one made its conversation, and what was typed since.
  const asking = useRef({ pending: 0, made: false, typed: '' });

  // Shown for another reason, such as another tab deleting this one: its own draft.
  if (field.conversationId !== undefined && field.conversationId !== conversationId) {
    setField({ key: field.key + 1, conversationId, text: drafts.draftFor({ conversationId }) });
  }

  const onTextChange = (text: string) => {
    if (field.conversationId === undefined) asking.current.typed = text;
    else drafts.keep({ conversationId: field.conversationId }, text);
  };

  /** Runs `start`, which makes a new conversation and shows it; the field is that one's from now on. */
  const toNewConversation = async (start: () => Promise<void>) => {
    const ask = asking.current;
    if (ask.pending === 0) {
      ask.made = false;
      ask.typed = '';
      setField((shown) => ({ key: shown.key + 1, conversationId: undefined, text: '' }));
    }
    ask.pending++;
    try {
      await start();
      ask.made = true;
    } finally {
      ask.pending--;
      if (ask.pending === 0) settle(ask.made, ask.typed);
    }
  };

  const settle = (made: boolean, typed: string) => {
    const shown = repository.getActiveConversationId();
    if (made) {
      drafts.keep({ conversationId: shown }, typed);
      setField((current) => ({ ...current, conversationId: shown }));
      return;
    }
    // None was made: the person is still in the earlier one, whose draft comes back with the words after it.
    const text = cutMessageText(
      [drafts.draftFor({ conversationId: shown }), typed].filter((part) => part !== '').join('\n'),
    );
    drafts.keep({ conversationId: shown }, text);
    setField((current) => ({ key: current.key + 1, conversationId: shown, text }));
  };

  return { key: field.key, initialText: field.text, onTextChange, toNewConversation };
}
