/*
 * Runs the backup controller against a test bed that holds a device's stored conversations, notes
 * and profile. The text that a backup saves lands in `FakeFiles`, and a test feeds it back as the
 * next picked file. A restore takes two steps: choosing a file ends in `confirming`, with counts
 * of what would be added, or in `failed`, and confirming then does the merge. A second device is
 * played by closing the bed and opening another with different contents, after which the tests
 * look at the controller's state, the repository and the raw storage.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { captureLogs } from '@/core/log/logs';
import { conversationControllerProvider } from '@/services/conversations/conversation-controller';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { bytesToBase64 } from '@/services/photos/base64';
import { chosenPhoto } from '@/services/photos/chosen-photo';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import {
  conversationMap,
  messageMap,
  openTestBed,
  type TestBed,
  type TestBedOptions,
} from '@/test-support/conversation-test-bed';
import { notesDocument } from '@/test-support/notes-test-bed';
import { storedConversationMaps } from '@/test-support/stored-conversations';

import { BackupController, type BackupState } from './backup-controller';
import type { BackupFiles, BackupPlace } from './backup-files';

/** The person's files: what was saved, and what the next pick gives. */
class FakeFiles implements BackupFiles {
  saved: { fileName: string; text: string }[] = [];
  /** False: the person closes the folder picker without choosing a place. */
  placeChosen = true;
  /**
   * A function rather than a text, so that a test can also let the pick reject, as with a file
   * that cannot be read.
   */
  nextPick: () => Promise<string | undefined> = () => Promise.resolve(undefined);
  save(fileName: string, text: string): Promise<BackupPlace | undefined> {
    // Without a chosen place nothing is recorded and the result is undefined, which the controller
    // must tell apart from an error.
    if (this.placeChosen) this.saved.push({ fileName, text });
    return Promise.resolve(this.placeChosen ? 'chosenFolder' : undefined);
  }
  pick(): Promise<string | undefined> {
    return this.nextPick();
  }
}

let bed: TestBed;
let files: FakeFiles;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  files = new FakeFiles();
});

// Closes the bed opened last. A test that opens a second one has to close the first itself,
// because `open` overwrites the shared `bed`.
afterEach(async () => {
  logs.restore();
  await bed.close();
});

/**
 * The repository, conversation controller and notes are passed as functions that read the shared
 * `bed` at each call, so a controller made before a second `open` would reach into the new bed.
 * The profile repository and the clock are taken once, from the bed just opened. Use a controller
 * only while its own bed is the open one.
 */
async function open(options: TestBedOptions): Promise<BackupController> {
  bed = await openTestBed(options);
  return new BackupController({
    repository: () => bed.repository,
    profile: bed.container.read(userProfileRepositoryProvider),
    files,
    clock: bed.clock,
    appVersion: '1.0.0',
    conversationController: () => bed.container.read(conversationControllerProvider),
    notes: () => bed.container.read(notesControllerProvider),
  });
}

/**
 * Reads every key, so comparing two of these snapshots also catches a key that was added or
 * removed.
 */
async function storedTexts(): Promise<Record<string, string | null>> {
  const storage = createAsyncStorage('conversation');
  return storage.getMany(await storage.getAllKeys());
}

/**
 * The stored texts once the store has moved today's layout into its own on first use, as the
 * restore's question (which reads the device's conversations) makes it do.
 */
async function movedTexts(): Promise<Record<string, string | null>> {
  await bed.repository.updateConversations((stored) => stored);
  return storedTexts();
}

const storedConversations = async () =>
  (await storedConversationMaps(createAsyncStorage('conversation'))) as { id: string }[];

/**
 * Message ids are the conversation id with 1 or 2 appended: `chat('100', 'Tea?')` gives 1001 from
 * tolvo and 1002 from the user, both with the same time. Later tests rely on these ids, both for
 * matching messages between a file and the device and for the last message noted.
 */
const chat = (id: string, text: string, sentAt = '2025-01-09T10:00:00.000') => [
  messageMap(`${id}1`, 'tolvo', 'Hello, dear.', sentAt),
  messageMap(`${id}2`, 'user', text, sentAt),
];
const TEA = conversationMap('100', '2025-01-03T10:00:00.000', {
  messages: chat('100', 'Tea?', '2025-01-03T10:00:00.000'),
  title: '🍵 Tea',
});
/**
 * The time has six decimals, more than a JavaScript `Date` can hold. A backup or restore that
 * parsed and rewrote it would lose the last three, and the map-for-map comparison would fail.
 */
const GARDEN = conversationMap('200', '2025-01-05T10:00:00.123456', {
  messages: chat('200', 'Roses', '2025-01-05T10:00:00.123456'),
  language: 'de',
});

/**
 * Stops at the question: the returned state is `confirming` or `failed`, and nothing from the file
 * is merged until the test calls `confirmRestore`.
 */
const restoreFrom = async (backup: BackupController, text: string) => {
  files.nextPick = () => Promise.resolve(text);
  await backup.chooseRestoreFile();
  return backup.state;
};

describe('a backup and its restore', () => {
  test('carry the photos with the same bytes, in a file of version 2; one without photos stays version 1', async () => {
    const fixture = new Uint8Array(readFileSync(join(__dirname, '../photos/fixtures/gps-photo.jpg')));
    const choice = chosenPhoto(bytesToBase64(fixture));
    const photo = choice.kind === 'chosen' ? choice.jpegBase64 : '';
    // The message carries just this key; the picture itself lies in the separate `photos` storage
    // under the same key, so a backup has to collect both.
    const key = 'photo.m1abc.x9y8z7';
    const withPhoto = conversationMap('300', '2025-01-06T10:00:00.000', {
      messages: [{ ...messageMap('3001', 'user', 'Our garden', '2025-01-06T10:00:00.000'), photo: key }],
    });
    let backup = await open({ conversations: [TEA, withPhoto], activeConversationId: '100' });
    // Stored after `open`, since a newly opened bed is expected to hold no photos, as the check
    // after the second `open` shows.
    await new LocalPhotoStore(createAsyncStorage('photos')).restore(key, photo);
    await backup.backUp();
    const file = JSON.parse(files.saved[0].text);
    expect(file.formatVersion).toBe(2);
    expect(file.photos).toEqual({ [key]: photo });
    await bed.close();

    backup = await open({});
    // Shows that the photo is not left over from the first bed, so its presence after the restore
    // can come only from the file.
    expect(await createAsyncStorage('photos').getItem(key)).toBeNull();
    await restoreFrom(backup, files.saved[0].text);
    await backup.confirmRestore();
    expect(await createAsyncStorage('photos').getItem(key)).toBe(photo);
    const restored = bed.repository.listConversations().find((conversation) => conversation.id === '300');
    expect(restored?.messages[0].photo).toBe(key);

    // Emptied so that `saved[0]` is the next backup and not the one with the photo.
    files.saved = [];
    await bed.close();
    backup = await open({ conversations: [TEA], activeConversationId: '100' });
    await backup.backUp();
    const plain = JSON.parse(files.saved[0].text);
    expect(plain.formatVersion).toBe(1);
    expect('photos' in plain).toBe(false);
  });

  test.each([
    ['a photo that is no JPEG', { 'photo.a.b': 'aGVsbG8=' }],
    ['a photo under a key the app does not make', { '../list.0': 'aGVsbG8=' }],
  ])('a file with %s is refused whole', async (_name, photos) => {
    const backup = await open({});
    const text = JSON.stringify({
      format: 'fennick-backup',
      formatVersion: 2,
      exportedAt: '2025-01-10T09:00:00.000Z',
      appVersion: '1.0.0',
      profile: { firstName: null, languageCode: null },
      conversations: [],
      photos,
    });
    // The refusal comes while the file is being chosen, before any question, so the bad photo is
    // not simply skipped with the rest restored.
    expect(await restoreFrom(backup, text)).toEqual({ phase: 'failed', failure: 'damaged' });
  });
  test('bring every conversation back, map for map, onto a device that was cleared', async () => {
    let backup = await open({ conversations: [TEA, GARDEN], activeConversationId: '200', firstName: 'Ada' });
    await backup.backUp();
    expect(backup.state).toEqual({
      phase: 'backedUp',
      place: 'chosenFolder',
      fileName: 'fennick-backup-2025-01-10.json',
    });
    // The date in the name has to follow the bed's clock, or this would pass on one day only.
    expect(files.saved.map((file) => file.fileName)).toEqual(['fennick-backup-2025-01-10.json']);
    const file = files.saved[0].text;
    expect(JSON.parse(file).profile).toEqual({ firstName: 'Ada', languageCode: null });
    // The preferences travel too, for the file to show them whole; a restore keeps the device's own.
    expect(JSON.parse(file).preferences).toEqual({
      textSize: 'standard',
      appearance: 'system',
      readRepliesAloud: false,
      rememberingPaused: false,
    });
    await bed.close();

    backup = await open({});
    // Both conversations are new to this device, so they count as two memories. Their four
    // messages are not counted under `messages`, which is for messages added to conversations the
    // device already has.
    const adds = { memories: 2, messages: 0, grownMemories: 0, notes: 0 };
    expect(await restoreFrom(backup, file)).toEqual<BackupState>({ phase: 'confirming', adds });
    await backup.confirmRestore();
    expect(backup.state).toEqual<BackupState>({ phase: 'restored', adds });

    const stored = await storedConversations();
    // The device's own fresh conversation stays; the two come back exactly as they were stored.
    expect(
      stored
        .map((conversation) => conversation.id)
        .slice(1)
        .sort(),
    ).toEqual(['100', '200']);
    // Compared as JSON text rather than with `toEqual`, so that a changed order of keys inside a
    // conversation fails as well.
    for (const original of [TEA, GARDEN]) {
      expect(JSON.stringify(stored.find((conversation) => conversation.id === original.id))).toBe(
        JSON.stringify(original),
      );
    }
  });

  test('a memory in Recently deleted stays out of the file, and a copy of it in a file stays deleted', async () => {
    const source = await open({ conversations: [TEA, GARDEN], activeConversationId: '200' });
    // Backed up once before and once after the deletion: `saved[0]` holds 100 and 200, `saved[1]`
    // only 200.
    await source.backUp();
    await bed.repository.deleteConversation('100');
    await source.backUp();
    expect(
      (JSON.parse(files.saved[1].text) as { conversations: { id: string }[] }).conversations.map((c) => c.id),
    ).toEqual(['200']);

    // The older file still holds the tea: restoring it neither counts it nor brings it back.
    const adds = { memories: 0, messages: 0, grownMemories: 0, notes: 0 };
    // A file that adds nothing still leads to the question, with every count at zero, and not to a
    // failure.
    expect(await restoreFrom(source, files.saved[0].text)).toEqual<BackupState>({ phase: 'confirming', adds });
    await source.confirmRestore();
    expect(source.state).toEqual<BackupState>({ phase: 'restored', adds });
    expect(bed.repository.listConversations().map((conversation) => conversation.id)).toEqual(['200']);
    // The restore must also leave the deleted copy where it is, still listed under Recently
    // deleted.
    expect(bed.repository.listRecentlyDeleted().map((deleted) => deleted.conversation.id)).toEqual(['100']);
  });

  test('closing the place picker without a choice is no backup and no failure', async () => {
    const backup = await open({ conversations: [TEA], activeConversationId: '100' });
    files.placeChosen = false;
    await backup.backUp();
    // Back to `idle`, so no message about a saved or failed backup is left to show.
    expect(backup.state).toEqual({ phase: 'idle' });
    expect(files.saved).toEqual([]);
  });

  test('a later copy of the active conversation adds its new message, which shows in the chat; nothing is deleted', async () => {
    // The same two messages as `TEA` plus 1003, so exactly one message is new to a device that
    // holds `TEA`.
    const laterTea = conversationMap('100', '2025-01-08T10:00:00.000', {
      messages: [
        ...chat('100', 'Tea?', '2025-01-03T10:00:00.000'),
        messageMap('1003', 'user', 'With honey', '2025-01-08T10:00:00.000'),
      ],
      title: '🍵 Tea',
    });
    const source = await open({ conversations: [laterTea, GARDEN], activeConversationId: '100' });
    await source.backUp();
    await bed.close();

    // Holds the same message ids, 2001 and 2002, as the garden in the file, but 2002 says Tulips
    // here and Roses there. A merge that matched by words instead of ids would add a message and
    // count a second grown memory.
    const olderGarden = conversationMap('200', '2025-01-01T10:00:00.000', {
      messages: chat('200', 'Tulips', '2025-01-01T10:00:00.000'),
    });
    const mine = conversationMap('300', '2025-01-09T10:00:00.000', { messages: chat('300', 'Mine') });
    const backup = await open({ conversations: [TEA, olderGarden, mine], activeConversationId: '100' });
    // Read before the restore, so that the test proves an already open chat picks up the added
    // message and not just one opened afterwards.
    const chatController = bed.container.read(conversationControllerProvider);
    // The garden's later copy has the same two messages: the device's words stay as they are.
    const adds = { memories: 0, messages: 1, grownMemories: 1, notes: 0 };
    expect(await restoreFrom(backup, files.saved[0].text)).toEqual<BackupState>({ phase: 'confirming', adds });
    await backup.confirmRestore();

    expect(backup.state).toEqual<BackupState>({ phase: 'restored', adds });
    expect(chatController.state.messages.map((message) => message.text)).toEqual([
      'Hello, dear.',
      'Tea?',
      'With honey',
    ]);
    const stored = await storedConversations();
    expect(stored.map((conversation) => conversation.id)).toEqual(['100', '200', '300']);
    // The garden keeps its older words and time, and `mine`, which is not in the file, survives: a
    // restore adds and does not replace the list.
    expect(stored.slice(1)).toEqual([olderGarden, mine]);
    expect(JSON.parse((await storedTexts()).activeConversationId ?? '')).toBe('100');
  });
});

describe('the notes in a backup', () => {
  test('go into the file and come back merged: none of the device is lost, a later copy wins, no text twice', async () => {
    // Three notes go into the file. On the other device the tea note differs only in capitals and
    // the home note is newer than the file's, so the cat note alone counts as added. The tea
    // conversation is missing there, which gives the one memory.
    const source = await open({
      conversations: [TEA],
      activeConversationId: '100',
      storedNotes: notesDocument(['I like tea.', 'I live in Porto.', 'My cat is called Mia.']),
    });
    await source.backUp();
    const file = files.saved[0].text;
    expect(JSON.parse(file).notes.map((note: { text: string }) => note.text)).toEqual([
      'I like tea.',
      'I live in Porto.',
      'My cat is called Mia.',
    ]);
    await bed.close();

    const device = notesDocument(['I LIKE TEA.', 'I live in Lisbon now.']);
    // The device's n2 was changed after the backup was made; n1 only has the same text in other letters.
    device.notes[1].updatedAt = '2025-01-09T12:00:00.000';
    const backup = await open({ storedNotes: device });
    await restoreFrom(backup, file);
    expect(backup.state).toMatchObject({ phase: 'confirming', adds: { memories: 1, notes: 1 } });
    await backup.confirmRestore();
    expect(backup.state).toMatchObject({ phase: 'restored', adds: { memories: 1, notes: 1 } });
    // Read after the restore, through the same container the controller uses, so this is the list
    // as the running app would see it.
    const notes = bed.container.read(notesControllerProvider);
    expect(notes.state.notes.map((note) => note.text)).toEqual([
      'I live in Lisbon now.',
      'I LIKE TEA.',
      'My cat is called Mia.',
    ]);
    // What was said in the restored conversation counts as noted already.
    expect(notes.notedThrough('100')).toBe('1002');
  });

  test('a file written before notes restores the conversations and leaves the notes as they are', async () => {
    const backup = await open({ storedNotes: notesDocument(['I like tea.']) });
    const before = await createAsyncStorage('notes').getItem('notes');
    // Has no `notes` key at all, which must be taken as nothing to merge and neither as damage nor
    // as an empty list that clears the device's notes.
    const old = JSON.stringify({
      format: 'fennick-backup',
      formatVersion: 1,
      exportedAt: '2025-01-01T00:00:00.000Z',
      appVersion: '1',
      profile: {},
      conversations: [GARDEN],
    });
    await restoreFrom(backup, old);
    await backup.confirmRestore();
    expect(backup.state).toMatchObject({ phase: 'restored', adds: { memories: 1, notes: 0 } });
    // Compares the note lists alone, so other parts of the stored notes document may change
    // without failing this.
    expect(JSON.parse((await createAsyncStorage('notes').getItem('notes')) as string).notes).toEqual(
      JSON.parse(before as string).notes,
    );
  });

  test('notes on the device that do not read stay out of the file and are never written over by a restore', async () => {
    // Cut off in the middle of the list, so it does not parse as JSON.
    const damaged = '{"version":1,"notes":[';
    const backup = await open({ conversations: [TEA], activeConversationId: '100', storedNotes: damaged });
    await backup.backUp();
    // The key is left out instead of written as an empty list, so the file does not claim that the
    // person had no notes.
    expect(JSON.parse(files.saved[0].text).notes).toBeUndefined();
    // Puts a readable note into the saved text, so that the restore has something it could write
    // over the damaged document. The replacement relies on the file having a space after the
    // colon: without a match, `replace` returns the text unchanged and the file would bring no
    // notes.
    await restoreFrom(
      backup,
      files.saved[0].text.replace(
        '"conversations": [',
        '"notes": [{"id": "n9", "text": "I like tea.", "createdAt": "2025-01-09T08:00:00.000", "updatedAt": "2025-01-09T08:00:00.000"}],\n  "conversations": [',
      ),
    );
    await backup.confirmRestore();
    expect(backup.state.phase).toBe('restored');
    // The conversations part still ends in `restored`, while the unreadable text is kept to the
    // last character.
    expect(await createAsyncStorage('notes').getItem('notes')).toBe(damaged);
  });
});

describe('a restore that changes nothing', () => {
  // Written by `JSON.stringify` without spaces, which the replacements in the table below depend
  // on to find their text.
  const goodFile = JSON.stringify({
    format: 'fennick-backup',
    formatVersion: 1,
    exportedAt: '2025-01-01T00:00:00.000Z',
    appVersion: '1',
    profile: {},
    conversations: [GARDEN],
  });

  // The last three cases are the good file with one change each, so the reason given can be traced
  // to that change. The file cut at 200 characters still begins like a backup and must be told
  // apart from one that is no backup at all.
  test.each([
    ['a file that is no backup', '{"hello": "world"}', 'notBackup'],
    ['a backup of a newer format', goodFile.replace('"formatVersion":1', '"formatVersion":7'), 'newerVersion'],
    ['a backup cut short', goodFile.slice(0, 200), 'incomplete'],
    ['a backup with a wrong type deep inside', goodFile.replace('"sender":"user"', '"sender":true'), 'damaged'],
  ])('%s is refused with the reason, and the stored bytes stay as they were', async (_, text, failure) => {
    const backup = await open({ conversations: [TEA], activeConversationId: '100' });
    // Taken after the store has settled its layout; an earlier snapshot would differ from the
    // later one even though the restore wrote nothing.
    const before = await movedTexts();
    expect(await restoreFrom(backup, text)).toEqual({ phase: 'failed', failure });
    expect(await storedTexts()).toEqual(before);
    expect(logs.developer.map((record) => record.message)).toEqual(['The backup file was refused']);
  });

  test('a file that cannot be read, a pick that is cancelled, and a question declined', async () => {
    const backup = await open({ conversations: [TEA], activeConversationId: '100' });
    const before = await movedTexts();
    files.nextPick = () => Promise.reject(new Error('permission denied'));
    await backup.chooseRestoreFile();
    expect(backup.state).toEqual({ phase: 'failed', failure: 'fileUnreadable' });

    // A cancelled pick also clears the failure left by the pick before it.
    files.nextPick = () => Promise.resolve(undefined);
    await backup.chooseRestoreFile();
    expect(backup.state).toEqual({ phase: 'idle' });

    await restoreFrom(backup, goodFile);
    // Dismissing has to drop the file that was read, so that the confirmation after it finds
    // nothing to restore and the state stays `idle`.
    backup.dismiss();
    await backup.confirmRestore();
    expect(backup.state).toEqual({ phase: 'idle' });
    expect(await storedTexts()).toEqual(before);
  });

  test('a restore the device refuses to store says so and leaves the conversations as they were', async () => {
    const backup = await open({ conversations: [TEA], activeConversationId: '100' });
    const before = await movedTexts();
    await restoreFrom(backup, goodFile);
    // Writes fail only from here on, so the question is reached as usual and the failure falls
    // into the confirmation.
    bed.failWrites(true);
    await backup.confirmRestore();
    expect(backup.state).toEqual({ phase: 'failed', failure: 'restoreNotSaved' });
    // Checks the repository's own list as well as the storage below: the garden must not stay
    // visible in memory when it could not be stored.
    expect(bed.repository.listConversations().map((conversation) => conversation.id)).toEqual(['100']);
    expect(await storedTexts()).toEqual(before);
  });
});
