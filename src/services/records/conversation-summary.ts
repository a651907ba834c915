/** The model's short account of a conversation's beginning, kept with the conversation. */
export class ConversationSummary {
  constructor(
    readonly text: string,
    /** How many of the conversation's first messages it covers. */
    readonly messageCount: number,
  ) {
    Object.freeze(this);
  }
}
