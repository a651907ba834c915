import { DateTime } from '@/core/time/date-time';

import { asMap, describeKind, optionalText, requiredText } from './json-readers';
import { MESSAGE_SENDERS, type MessageSender } from './message-sender';
import { cutMessageText } from './value-rules';

/** A type rather than an interface, so that it fits the box's structured values. */
export type ConversationMessageJson = {
  id: string;
  sender: MessageSender;
  text: string;
  sentAt: string;
  saidWhilePaused?: boolean;
  /** The key of the photo shown with the message, which is stored as a value of its own. */
  photo?: string;
};

function readSender(value: unknown): MessageSender {
  const sender = MESSAGE_SENDERS.find((candidate) => candidate === value);
  if (sender) return sender;
  const supported = MESSAGE_SENDERS.join(', ');
  if (value === undefined || value === null) {
    throw new TypeError(`A value must be provided for "sender". Supported values: ${supported}`);
  }
  throw new TypeError(`${JSON.stringify(value)} is not one of the supported values: ${supported}`);
}

/**
 * One message of a conversation. A text over `MESSAGE_MAX_LENGTH` (a paste, a reply, or data from
 * before the cap) is cut to it, so that no message is ever kept that would make its conversation's
 * history too large for the relay.
 */
export class ConversationMessage {
  readonly id: string;
  readonly sender: MessageSender;
  readonly text: string;
  readonly sentAt: DateTime;
  /**
   * Said while remembering was paused: never part of a notes or summary request, whatever is
   * switched later. Messages stored without it were not.
   */
  readonly saidWhilePaused: boolean;
  /** The key of the photo the person showed with it; most messages have none. */
  readonly photo?: string;

  constructor(fields: {
    id: string;
    sender: MessageSender;
    text: string;
    sentAt: DateTime;
    saidWhilePaused?: boolean;
    photo?: string;
  }) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.text = cutMessageText(fields.text);
    this.sentAt = fields.sentAt;
    this.saidWhilePaused = fields.saidWhilePaused ?? false;
    if (fields.photo !== undefined) this.photo = fields.photo;
    Object.freeze(this);
  }

  /** The same message, marked as said while remembering was paused. */
  whilePaused(): ConversationMessage {
    return this.saidWhilePaused ? this : new ConversationMessage({ ...this, saidWhilePaused: true });
  }

  /** The stored map, keys in the order id, sender, text, sentAt, then the pause mark and the photo when set. */
  toJson(): ConversationMessageJson {
    return {
      id: this.id,
      sender: this.sender,
      text: this.text,
      sentAt: this.sentAt.toIsoString(),
      ...(this.saidWhilePaused && { saidWhilePaused: true }),
      ...(this.photo !== undefined && { photo: this.photo }),
    };
  }

  /** Reads a stored map; throws a `TypeError` (or a `RangeError` for the date) with no partial result. */
  static fromJson(value: unknown): ConversationMessage {
    const map = asMap(value, 'A message');
    const id = requiredText(map.id, 'The "id" of a message');
    const sender = readSender(map.sender);
    const text = requiredText(map.text, 'The "text" of a message');
    const sentAt = DateTime.parse(requiredText(map.sentAt, 'The "sentAt" of a message'));
    const paused = map.saidWhilePaused;
    if (paused !== undefined && paused !== null && typeof paused !== 'boolean')
      throw new TypeError(`The "saidWhilePaused" of a message must be true or false, not ${describeKind(paused)}.`);
    const photo = optionalText(map.photo, 'The "photo" of a message');
    return new ConversationMessage({ id, sender, text, sentAt, saidWhilePaused: paused === true, photo });
  }
}
