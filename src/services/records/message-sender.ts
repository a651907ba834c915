/** Who wrote a message; the value is also its stored form. */
export type MessageSender = 'user' | 'tolvo';

export const MessageSender = { user: 'user', tolvo: 'tolvo' } as const satisfies Record<MessageSender, MessageSender>;

export const MESSAGE_SENDERS: readonly MessageSender[] = Object.values(MessageSender);
