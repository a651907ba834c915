import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { developerLog, LogLevel, type LogLevelValue } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import {
  conversationControllerProvider,
  type ConversationController,
} from '@/services/conversations/conversation-controller';
import {
  conversationRepositoryProvider,
  type ConversationRepository,
} from '@/services/conversations/conversation-repository';
import { mergeNotes } from '@/services/notes/merge-notes';
import type { Note } from '@/services/notes/note';
import { notesControllerProvider, type NotesController } from '@/services/notes/notes-controller';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { photoStoreProvider, type PhotoStore } from '@/services/photos/photo-store';
import { userProfileRepositoryProvider, type UserProfileRepository } from '@/services/profile/user-profile-repository';
import type { Conversation } from '@/services/records/conversation';

import { backupFileName, writeBackup, type BackupContents } from './backup-document';
import { BackupFileTooLargeError } from './backup-file-size';
import { backupFilesProvider, type BackupFiles, type BackupPlace } from './backup-files';
import { mergeConversations, type ConversationMerge, type ConversationsAdded } from './merge-conversations';
import { readBackup, type BackupProblem } from './read-backup';

/** Why a restore stopped before changing anything, or why a back-up was not made. */
export type BackupFailure = BackupProblem | 'fileTooLarge' | 'fileUnreadable' | 'restoreNotSaved' | 'backupNotMade';

/** What a restore brings onto the device: memories, messages to memories there, and notes. */
export interface RestoreAdds extends ConversationsAdded {
  readonly notes: number;
}

export type BackupState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'working' }
  /** A checked file waits for the person's yes; `adds` is what it would bring onto the device as it is now. */
  | { readonly phase: 'confirming'; readonly adds: RestoreAdds }
  | { readonly phase: 'failed'; readonly failure: BackupFailure }
  | { readonly phase: 'backedUp'; readonly place: BackupPlace; readonly fileName: string }
  | { readonly phase: 'restored'; readonly adds: RestoreAdds };

export interface BackupControllerDependencies {
  /** Read when needed: the settings screen shows the rows long before either is used. */
  readonly repository: () => ConversationRepository;
  readonly profile: UserProfileRepository;
  readonly files: BackupFiles;
  readonly clock: Clock;
  readonly appVersion: string;
  /** Read when needed, so that the chat's controller is made only once a restore changes what it shows. */
  readonly conversationController: () => ConversationController;
  /** What Tolvo remembers, which goes into the file and comes back with a restore. */
  readonly notes: () => NotesController;
  /** The photos the messages name, which travel with them; by default the device's own. */
  readonly photos?: PhotoStore;
}

const IDLE: BackupState = { phase: 'idle' };

/**
 * Backing up into one file and restoring from one. A restore reads and checks the whole file and
 * asks before it changes anything, saying what it will add; then it only adds: conversations and
 * messages the device lacks, and notes. The device's preferences stay as they are.
 */
export class BackupController extends StateController<BackupState> {
  /** The checked conversations waiting for the person's yes. */
  private pending: readonly Conversation[] | undefined;
  /** The checked file's notes, when it has any. */
  private pendingNotes: BackupContents['notes'];
  /** The checked file's photos. */
  private pendingPhotos: BackupContents['photos'];

  constructor(private readonly dependencies: BackupControllerDependencies) {
    super(IDLE);
  }

  /** Writes every conversation and the profile into one file and hands it to the person. */
  async backUp(): Promise<void> {
    if (this.state.phase === 'working') return;
    this.setState({ phase: 'working' });
    const { profile, files, clock, appVersion } = this.dependencies;
    const now = clock.now();
    const fileName = backupFileName(now);
    let place: BackupPlace | undefined;
    try {
      const repository = this.dependencies.repository();
      // Notes that do not read stay out of the file: it carries only what the app can vouch for.
      const notes = this.dependencies.notes().state;
      // Every message goes into the file: read them all from the device first.
      await repository.loadMessages(repository.listConversations().map((conversation) => conversation.id));
      const conversations = repository.listConversations();
      const photos = await this._photosOf(conversations);
      const text = writeBackup(
        {
          conversations,
          photos,
          profile: { firstName: profile.firstName(), languageCode: profile.languageCode() },
          ...(notes.unreadable === undefined ? { notes: notes.notes } : {}),
          preferences: {
            textSize: profile.textSize(),
            appearance: profile.appearance(),
            readRepliesAloud: profile.readRepliesAloud(),
            rememberingPaused: notes.paused,
          },
        },
        now,
        appVersion,
      );
      place = await files.save(fileName, text);
      if (place === undefined) {
        this.setState(IDLE);
        return;
      }
    } catch (error) {
      this._fail('backupNotMade', 'Backing up failed', error);
      return;
    }
    this.setState({ phase: 'backedUp', place, fileName });
  }

  /** Lets the person pick a file and checks all of it; a good one waits for `confirmRestore`. */
  async chooseRestoreFile(): Promise<void> {
    if (this.state.phase === 'working') return;
    this.setState({ phase: 'working' });
    let text: string | undefined;
    try {
      text = await this.dependencies.files.pick();
    } catch (error) {
      if (error instanceof BackupFileTooLargeError) {
        this._fail('fileTooLarge', 'The backup file was refused', error, LogLevel.info);
      } else {
        this._fail('fileUnreadable', 'Reading the backup file failed', error);
      }
      return;
    }
    if (text === undefined) {
      this.setState(IDLE);
      return;
    }
    const reading = readBackup(text);
    if (!reading.ok) {
      this._fail(reading.problem, 'The backup file was refused', new Error(reading.detail), LogLevel.info);
      return;
    }
    this.pending = reading.backup.conversations;
    this.pendingNotes = reading.backup.notes;
    this.pendingPhotos = reading.backup.photos;
    let adds: RestoreAdds;
    try {
      const repository = this.dependencies.repository();
      // The preview compares with every message on the device.
      await repository.loadMessages(repository.listConversations().map((conversation) => conversation.id));
      adds = this._preview(reading.backup.conversations, reading.backup.notes ?? []);
    } catch (error) {
      this._fail('restoreNotSaved', 'The device’s conversations did not read', error);
      return;
    }
    this.setState({ phase: 'confirming', adds });
  }

  /** What the restore would add to the device as it is now; the restore itself merges again. */
  private _preview(conversations: readonly Conversation[], notes: readonly Note[]): RestoreAdds {
    const repository = this.dependencies.repository();
    const { added } = mergeConversations(repository.listConversations(), notDeletedHere(repository, conversations));
    const device = this.dependencies.notes().state;
    return { ...added, notes: device.unreadable === undefined ? mergeNotes(device.notes, notes).added : 0 };
  }

  /** Brings the checked conversations onto the device, in one write. */
  async confirmRestore(): Promise<void> {
    const incoming = this.pending;
    const incomingNotes = this.pendingNotes;
    const incomingPhotos = this.pendingPhotos;
    if (this.state.phase !== 'confirming' || incoming === undefined) return;
    this.pending = undefined;
    this.pendingNotes = undefined;
    this.pendingPhotos = undefined;
    this.setState({ phase: 'working' });
    try {
      // Before the messages that name them, so that none shows without its photo.
      const photos = this._photos();
      for (const [key, photo] of incomingPhotos ?? []) await photos.restore(key, photo);
    } catch (error) {
      this._fail('restoreNotSaved', 'Saving the restored photos failed', error);
      return;
    }
    let merge: ConversationMerge | undefined;
    let activeChanged = false;
    let addedConversations: readonly Conversation[] = [];
    try {
      const repository = this.dependencies.repository();
      const activeId = repository.getActiveConversationId();
      await repository.updateConversations((stored) => {
        merge = mergeConversations(stored, notDeletedHere(repository, incoming));
        activeChanged = merge.conversations.some((c) => c.id === activeId && !stored.includes(c));
        const storedIds = new Set(stored.map((conversation) => conversation.id));
        addedConversations = merge.conversations.filter((conversation) => !storedIds.has(conversation.id));
        return merge.conversations;
      });
    } catch (error) {
      this._fail('restoreNotSaved', 'Saving the restored conversations failed', error);
      return;
    }
    const notes = await this._restoreNotes(incomingNotes ?? [], addedConversations);
    // The chat shows the active conversation: what the file added to it must show there too.
    if (activeChanged) await this.dependencies.conversationController().reloadFromRepository();
    this.setState({ phase: 'restored', adds: { ...(merge as ConversationMerge).added, notes } });
  }

  /** Every photo the conversations' messages name and the device still has, by key. */
  private async _photosOf(conversations: readonly Conversation[]): Promise<Map<string, string>> {
    const photos = this._photos();
    const kept = new Map<string, string>();
    for (const conversation of conversations) {
      for (const message of conversation.messages) {
        if (message.photo === undefined || kept.has(message.photo)) continue;
        const photo = await photos.read(message.photo);
        if (photo !== undefined) kept.set(message.photo, photo);
      }
    }
    return kept;
  }

  private _photos(): PhotoStore {
    return this.dependencies.photos ?? new LocalPhotoStore();
  }

  /**
   * After the conversations: the file's notes, merged into the device's; resolves how many came
   * in. Notes on the device that do not read are left as they are, never written over; the
   * conversations stay restored.
   */
  private async _restoreNotes(incoming: readonly Note[], addedConversations: readonly Conversation[]): Promise<number> {
    try {
      const notes = this.dependencies.notes();
      if (notes.state.unreadable !== undefined) return 0;
      return await notes.mergeFromBackup(incoming, addedConversations);
    } catch (error) {
      developerLog({ message: 'Restoring the notes failed', name: 'BackupController', level: LogLevel.warning, error });
      return 0;
    }
  }

  /** Closes whatever the last step showed: a question, a refusal or a confirmation. */
  dismiss(): void {
    if (this.state.phase === 'working') return;
    this.pending = undefined;
    this.setState(IDLE);
  }

  private _fail(
    failure: BackupFailure,
    message: string,
    error: unknown,
    level: LogLevelValue = LogLevel.warning,
  ): void {
    developerLog({
      message,
      name: 'BackupController',
      level,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    this.setState({ phase: 'failed', failure });
  }
}

export const backupControllerProvider = controllerEntry<BackupState, BackupController>(
  'backupControllerProvider',
  (reader) =>
    new BackupController({
      repository: () => reader.read(conversationRepositoryProvider),
      profile: reader.read(userProfileRepositoryProvider),
      files: reader.read(backupFilesProvider),
      clock: reader.read(clockProvider),
      appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      conversationController: () => reader.read(conversationControllerProvider),
      notes: () => reader.read(notesControllerProvider),
      photos: reader.read(photoStoreProvider),
    }),
);

/**
 * The file's conversations without those the person deleted on this device: a copy of one in
 * "Recently deleted" stays deleted, and the restore does not count it.
 */
function notDeletedHere(repository: ConversationRepository, conversations: readonly Conversation[]): Conversation[] {
  const deleted = new Set(repository.listRecentlyDeleted().map((entry) => entry.conversation.id));
  return conversations.filter((conversation) => !deleted.has(conversation.id));
}
