import { debugLog, developerLog, LogLevel } from '@/core/log/logs';
import { isPhotoKey, type PhotoStore } from '@/services/photos/photo-store';

import type { ConversationRepository } from './conversation-repository';

/** How long after a start has reached the tabs the photos are first looked at: its own work is done by then. */
export const SWEEP_AFTER_MS = 30_000;
/** How long a photo must stay unnamed before it goes: far longer than a message's write, or a restore's, takes. */
export const SWEEP_GRACE_MS = 60_000;

/**
 * Removes the photos that no message names. A crash between keeping a photo and keeping its
 * message, or between removing messages and their photos, leaves one that nothing ever reads. A
 * photo goes only when no message named it at two looks a grace period apart, so one whose message
 * (or a restore) was being written at the first look, in this tab or another, is named at the
 * second. Resolves the keys removed.
 */
export async function sweepPhotos(
  repository: ConversationRepository,
  photos: PhotoStore,
  grace: () => Promise<void>,
): Promise<string[]> {
  // The photos first, then the messages: one kept after this look is no candidate at all.
  const kept = (await photos.keys()).filter(isPhotoKey);
  if (kept.length === 0) return [];
  const candidates = withoutNamed(kept, await namedPhotos(repository));
  if (candidates.length === 0) return [];
  await grace();
  const unnamed = withoutNamed(candidates, await namedPhotos(repository));
  await photos.remove(unnamed);
  return unnamed;
}

/**
 * Sweeps once at a quiet moment after a start, in the background, with the stores `stores` gives
 * then; the returned function calls it off (a sweep already removing goes on).
 */
export function sweepPhotosLater(
  stores: () => { readonly repository: ConversationRepository; readonly photos: PhotoStore },
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Called off, the wait never ends: nothing after it runs.
  const after = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  void (async () => {
    await after(SWEEP_AFTER_MS);
    const { repository, photos } = stores();
    const removed = await sweepPhotos(repository, photos, () => after(SWEEP_GRACE_MS));
    if (removed.length > 0) debugLog(`photos: removed ${removed.length} that no message names`);
  })().catch((error: unknown) =>
    developerLog({ message: 'Sweeping the photos failed', name: 'PhotoSweep', level: LogLevel.warning, error }),
  );
  return () => clearTimeout(timer);
}

function withoutNamed(keys: readonly string[], named: ReadonlySet<string>): string[] {
  return keys.filter((key) => !named.has(key));
}

/** Every photo a message names, in the memories and in Recently deleted, read from the device. */
async function namedPhotos(repository: ConversationRepository): Promise<Set<string>> {
  const conversations = () => [
    ...repository.listConversations(),
    ...repository.listRecentlyDeleted().map((deleted) => deleted.conversation),
  ];
  await repository.loadMessages(conversations().map((conversation) => conversation.id));
  const named = new Set<string>();
  for (const conversation of conversations()) {
    for (const message of conversation.messages) if (message.photo !== undefined) named.add(message.photo);
  }
  return named;
}
