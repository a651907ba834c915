import { UNREAD_AT_OPEN } from '@/services/conversations/conversation-layout';
import type { KeyValueBox } from '@/services/storage/key-value-box';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { UnreadAtOpen } from '@/services/storage/read-at-open';

/**
 * The boxes start-up opens, begun as soon as the entry evaluates this module: the storage reads them
 * (on the web in the browser's own process) while the rest of the script is evaluated. Each is
 * taken once, by start-up.
 */
const begun = new Map<string, { readonly unread: UnreadAtOpen | undefined; readonly box: Promise<KeyValueBox> }>();
for (const [name, unread] of [
  ['onboarding', undefined],
  ['user_profile', undefined],
  ['conversation', UNREAD_AT_OPEN],
  ['notes', undefined],
] as const) {
  const box = openKeyValueBox(name, undefined, unread);
  // Start-up reports a box that did not open; until it takes it, the failure is not left unhandled.
  box.catch(() => {});
  begun.set(name, { unread, box });
}

/** The box as begun at the start, when it was begun with the same texts left unread; else opened now. */
export function openBoxBegunAtStart(name: string, unread?: UnreadAtOpen): Promise<KeyValueBox> {
  const early = begun.get(name);
  begun.delete(name);
  return early !== undefined && early.unread === unread ? early.box : openKeyValueBox(name, undefined, unread);
}
