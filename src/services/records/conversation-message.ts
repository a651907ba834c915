import { DateTime } from '@/core/time/date-time';

import { MessageSender } from './message-sender';
import { hashValues, recordText } from './value-semantics';

/** A type rather than an interface, so that it fits the box's structured values. */
export type ConversationMessageJson = {
  id: string;
  sender: 'user' | 'tolvo';
  text: string;
  sentAt: string;
};

/** Raised when a stored message map cannot be read. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

function requireText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new MessageFormatError(
      value === undefined ? `Missing "${key}".` : `"${key}" must be text, not ${typeof value}.`,
    );
  }
  return value;
}

function readSender(value: unknown): MessageSender {
  const sender = MessageSender.values.find((candidate) => candidate.name === value);
  if (sender) return sender;
  const supported = MessageSender.values.map((candidate) => candidate.name).join(', ');
  if (value === undefined || value === null) {
    throw new MessageFormatError(`A value must be provided for "sender". Supported values: ${supported}`);
  }
  throw new MessageFormatError(`${JSON.stringify(value)} is not one of the supported values: ${supported}`);
}

/** One message of a conversation. */
export class ConversationMessage {
  readonly id: string;
  readonly sender: MessageSender;
  readonly text: string;
  readonly sentAt: DateTime;

  constructor(fields: { id: string; sender: MessageSender; text: string; sentAt: DateTime }) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.text = fields.text;
    this.sentAt = fields.sentAt;
    Object.freeze(this);
  }

  /** The stored map, keys in the order id, sender, text, sentAt. */
  toJson(): ConversationMessageJson {
    return { id: this.id, sender: this.sender.name, text: this.text, sentAt: this.sentAt.toIsoString() };
  }

  /** Reads a stored map; throws `MessageFormatError` (or `RangeError` for the date) with no partial result. */
  static fromJson(value: unknown): ConversationMessage {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new MessageFormatError('A message must be a map.');
    }
    const map = value as Record<string, unknown>;
    const id = requireText(map, 'id');
    const sender = readSender(map.sender);
    const text = requireText(map, 'text');
    const sentAt = DateTime.parse(requireText(map, 'sentAt'));
    return new ConversationMessage({ id, sender, text, sentAt });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationMessage &&
      other.id === this.id &&
      other.sender === this.sender &&
      other.text === this.text &&
      other.sentAt.equals(this.sentAt)
    );
  }

  hashCode(): number {
    return hashValues('ConversationMessage', this.id, this.sender, this.text, this.sentAt.microsecondsSinceEpoch);
  }

  toString(): string {
    return recordText('ConversationMessage', [
      ['id', this.id],
      ['sender', this.sender],
      ['text', this.text],
      ['sentAt', this.sentAt],
    ]);
  }
}
