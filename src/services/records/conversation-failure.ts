/** Why a chat turn failed; the value is what the developer tools show. */
export type ConversationFailureReason =
  'notSetUp' | 'offline' | 'unreachable' | 'tooSlow' | 'busy' | 'notSaved' | 'appDamaged' | 'unknown';

export const ConversationFailureReason = {
  /** The relay has no key, or the chat service refuses the one it has. */
  notSetUp: 'notSetUp',
  /** No answer at all: the device found no connection to the relay. */
  offline: 'offline',
  /** The relay could not reach the service behind it, or the answer broke off. */
  unreachable: 'unreachable',
  /** The answer did not come in time. */
  tooSlow: 'tooSlow',
  /** The service asks for fewer requests. */
  busy: 'busy',
  /** The device refused to store a message. */
  notSaved: 'notSaved',
  /** A file that ships with the app, one of Tolvo's documents, is not there: reinstalling mends it. */
  appDamaged: 'appDamaged',
  unknown: 'unknown',
} as const satisfies Record<ConversationFailureReason, ConversationFailureReason>;

export class ConversationFailure {
  constructor(
    readonly reason: ConversationFailureReason,
    /** Technical detail for logs and developer tools; screens show their own texts. */
    readonly debugMessage: string,
    /** The HTTP status of the answer, when one came. */
    readonly status?: number,
  ) {
    Object.freeze(this);
  }
}
