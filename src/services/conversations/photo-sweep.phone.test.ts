import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { ManualClock } from '@/core/time/clock';
import { DateTime } from '@/core/time/date-time';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { ConversationMessage } from '@/services/records/conversation-message';
import { MessageSender } from '@/services/records/message-sender';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { UNREAD_AT_OPEN } from './conversation-layout';
import { LocalConversationRepository } from './local-conversation-repository';
import { sweepPhotos } from './photo-sweep';

// The phone's store: AsyncStorage's own module for tests, holding each database as a phone would.
const START = DateTime.local(2025, 3, 1, 9, 0);
const JPEG = '/9j/4AAQSkZJRg==';

let sent = 0;
function withPhoto(photo: string) {
  sent++;
  return new ConversationMessage({
    id: String(sent),
    sender: MessageSender.user,
    text: `Look ${sent}`,
    sentAt: DateTime.local(2025, 3, 1, 9, sent),
    photo,
  });
}

/** A start of the app over what is stored, its messages read only when asked, as a start reads them. */
async function start() {
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  const repository = new LocalConversationRepository(
    await openKeyValueBox('conversation', createAsyncStorage('conversation'), UNREAD_AT_OPEN),
    profile,
    { clock: new ManualClock(START) },
  );
  await repository.loadActiveConversation();
  const photos = new LocalPhotoStore(createAsyncStorage('photos'));
  return { repository, photos };
}

const keptPhotos = async () => (await createAsyncStorage('photos').getAllKeys()).sort();

beforeEach(() => clearAllMockStorages());

test('the photos no message names go; those of the memories and of Recently deleted stay', async () => {
  const before = await start();
  const shown = await before.photos.add(JPEG);
  const deleted = await before.photos.add(JPEG);
  const left = await before.photos.add(JPEG);
  const cleared = await before.photos.add(JPEG);
  await before.repository.appendMessage(withPhoto(deleted));
  const deletedId = before.repository.getActiveConversationId();
  await before.repository.startNewConversation();
  await before.repository.appendMessage(withPhoto(shown));
  await before.repository.deleteConversation(deletedId);
  // Not the app's: a key of another shape is never its to judge.
  await createAsyncStorage('photos').setItem('notes-of-someone-else', 'x');

  const { repository, photos } = await start();
  expect(await sweepPhotos(repository, photos, async () => {})).toEqual(expect.arrayContaining([left, cleared]));
  expect(await keptPhotos()).toEqual([deleted, shown, 'notes-of-someone-else'].sort());
  // What is left is all named: a second sweep finds nothing.
  expect(await sweepPhotos(repository, photos, async () => {})).toEqual([]);
});

test('a photo whose message is being written while the sweep looks is kept', async () => {
  const { repository, photos } = await start();
  const orphan = await photos.add(JPEG);
  const beingWritten = await photos.add(JPEG);
  let afterFirstLook: string | undefined;
  const removed = await sweepPhotos(repository, photos, async () => {
    // Between the two looks: the message of one photo lands, and another photo is kept whose
    // message has not come yet.
    await repository.appendMessage(withPhoto(beingWritten));
    afterFirstLook = await photos.add(JPEG);
  });
  expect(removed).toEqual([orphan]);
  expect(await keptPhotos()).toEqual([beingWritten, afterFirstLook].sort());
});
