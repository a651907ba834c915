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
import type { Note } from '@/services/notes/note';
import { notesControllerProvider, type NotesController } from '@/services/notes/notes-controller';
import { userProfileRepositoryProvider, type UserProfileRepository } from '@/services/profile/user-profile-repository';
import type { Conversation } from '@/services/records/conversation';

import { backupFileName, writeBackup, type BackupContents } from './backup-document';
import { backupFilesProvider, type BackupFiles } from './backup-files';
import { backupSummary, type BackupSummary } from './backup-summary';
import { mergeConversations, type ConversationMerge } from './merge-conversations';
import { readBackup, type BackupProblem } from './read-backup';

/** Why a restore stopped before changing anything, or why a back-up was not made. */
export type BackupFailure = BackupProblem | 'fileUnreadable' | 'restoreNotSaved' | 'backupNotMade';

export type BackupState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'working' }
  /** A checked file waits for the person's yes. */
  | { readonly phase: 'confirming'; readonly summary: BackupSummary }
  | { readonly phase: 'failed'; readonly failure: BackupFailure }
  | { readonly phase: 'backedUp' }
  | { readonly phase: 'restored'; readonly added: number; readonly replaced: number };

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
}

const IDLE: BackupState = { phase: 'idle' };

/**
 * Backing up into one file and restoring from one. A restore reads and checks the whole file and
 * asks before it changes anything; then it only adds, and replaces a conversation only by a copy
 * of it that was updated later.
 */
export class BackupController extends StateController<BackupState> {
  /** The checked conversations waiting for the person's yes. */
  private pending: readonly Conversation[] | undefined;
  /** The checked file's notes, when it has any. */
  private pendingNotes: BackupContents['notes'];

  constructor(private readonly dependencies: BackupControllerDependencies) {
    super(IDLE);
  }

  /** Writes every conversation and the profile into one file and hands it to the person. */
  async backUp(): Promise<void> {
    if (this.state.phase === 'working') return;
    this.setState({ phase: 'working' });
    const { profile, files, clock, appVersion } = this.dependencies;
    try {
      const repository = this.dependencies.repository();
      const now = clock.now();
      // Notes that do not read stay out of the file: it carries only what the app can vouch for.
      const notes = this.dependencies.notes().state;
      const text = writeBackup(
        {
          conversations: repository.listConversations(),
          profile: { firstName: profile.firstName(), languageCode: profile.languageCode() },
          ...(notes.unreadable === undefined ? { notes: notes.notes } : {}),
        },
        now,
        appVersion,
      );
      if (!(await files.save(backupFileName(now), text))) {
        this.setState(IDLE);
        return;
      }
    } catch (error) {
      this._fail('backupNotMade', 'Backing up failed', error);
      return;
    }
    this.setState({ phase: 'backedUp' });
  }

  /** Lets the person pick a file and checks all of it; a good one waits for `confirmRestore`. */
  async chooseRestoreFile(): Promise<void> {
    if (this.state.phase === 'working') return;
    this.setState({ phase: 'working' });
    let text: string | undefined;
    try {
      text = await this.dependencies.files.pick();
    } catch (error) {
      this._fail('fileUnreadable', 'Reading the backup file failed', error);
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
    this.setState({ phase: 'confirming', summary: backupSummary(this.pending) });
  }

  /** Brings the checked conversations onto the device, in one write. */
  async confirmRestore(): Promise<void> {
    const incoming = this.pending;
    const incomingNotes = this.pendingNotes;
    if (this.state.phase !== 'confirming' || incoming === undefined) return;
    this.pending = undefined;
    this.pendingNotes = undefined;
    this.setState({ phase: 'working' });
    let merge: ConversationMerge | undefined;
    let activeReplaced = false;
    let addedConversations: readonly Conversation[] = [];
    try {
      const repository = this.dependencies.repository();
      const activeId = repository.getActiveConversationId();
      await repository.updateConversations((stored) => {
        merge = mergeConversations(stored, incoming);
        activeReplaced = merge.conversations.some((c) => c.id === activeId && !stored.includes(c));
        const storedIds = new Set(stored.map((conversation) => conversation.id));
        addedConversations = merge.conversations.filter((conversation) => !storedIds.has(conversation.id));
        return merge.conversations;
      });
    } catch (error) {
      this._fail('restoreNotSaved', 'Saving the restored conversations failed', error);
      return;
    }
    await this._restoreNotes(incomingNotes ?? [], addedConversations);
    // The chat shows the active conversation: a later copy of it from the file must show there too.
    if (activeReplaced) await this.dependencies.conversationController().reloadFromRepository();
    const { added, replaced } = merge as ConversationMerge;
    this.setState({ phase: 'restored', added, replaced });
  }

  /**
   * After the conversations: the file's notes, merged into the device's. Notes on the device that
   * do not read are left as they are, never written over; the conversations stay restored.
   */
  private async _restoreNotes(incoming: readonly Note[], addedConversations: readonly Conversation[]): Promise<void> {
    try {
      const notes = this.dependencies.notes();
      if (notes.state.unreadable !== undefined) return;
      await notes.mergeFromBackup(incoming, addedConversations);
    } catch (error) {
      developerLog({ message: 'Restoring the notes failed', name: 'BackupController', level: LogLevel.warning, error });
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
    }),
);
