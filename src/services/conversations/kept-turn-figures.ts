import type { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';

/** Phones keep the running app, and with it the last turn: nothing to keep here. */
export function keepTurnFigures(_metadata: ConversationTurnMetadata): void {}

/** The last turn's figures kept for this tab; none on phones. */
export function keptTurnFigures(): ConversationTurnMetadata | undefined {
  return undefined;
}
