import { controllerEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { errorStack, errorText } from '@/core/log/error-description';
import { developerLog, LogLevel } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { seasonForDate } from '@/core/time/season';
import { conversationServiceProvider, type ConversationService } from '@/services/chat/conversation-service';
import { followUpSourceProvider, type FollowUpSource } from '@/services/chat/follow-up';
import { promptNotesSourceProvider, type PromptNotesSource } from '@/services/chat/prompt-notes';
import { LocalPhotoStore } from '@/services/photos/local-photo-store';
import { photoStoreProvider, type PhotoStore } from '@/services/photos/photo-store';
import { userProfileRepositoryProvider, type UserProfileRepository } from '@/services/profile/user-profile-repository';
import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import { ConversationMessage } from '@/services/records/conversation-message';
import type { ConversationResult } from '@/services/records/conversation-result';
import { ConversationState } from '@/services/records/conversation-state';
import { MessageSender } from '@/services/records/message-sender';

import { conversationActivityProvider, type ConversationActivity } from './conversation-activity';
import { conversationRepositoryProvider, type ConversationRepository } from './conversation-repository';
import { keepTurnFigures } from './kept-turn-figures';
import { messageNotSavedFailure } from './message-not-saved-failure';

/** The growing reply is drawn at most this often; more often only costs renders nobody can read. */
const REPLY_DRAW_INTERVAL_MS = 50;

/** One chat turn from the accepted send until its result is applied. */
interface Turn {
  /** The conversation the message was sent in; its reply belongs there, whatever is shown by then. */
  readonly conversationId: string;
  /** The shown state's generation at the send; any reload or clearing starts a new one. */
  readonly generation: number;
  /** Set when the user clears the turn's conversation before the reply is in: the reply is dropped. */
  cleared: boolean;
  /** Fired by Stop. */
  readonly stop: AbortController;
}

export interface ConversationControllerDependencies {
  readonly repository: ConversationRepository;
  readonly profile: UserProfileRepository;
  readonly service: ConversationService;
  readonly clock: Clock;
  /** The notes and summary for a turn; without it no turn carries any. */
  readonly promptNotes?: PromptNotesSource;
  /** Told of turns and of the person leaving a conversation; without it nobody hears. */
  readonly activity?: ConversationActivity;
  /** A passed day to ask about on a conversation's first turn; without it none is. */
  readonly followUps?: FollowUpSource;
  /** Keeps the photos shown with messages; by default the device's own. */
  readonly photos?: PhotoStore;
}

/** Anything unexpected that goes wrong outside the chat client. */
function unknownFailure(error: unknown): ConversationFailure {
  return new ConversationFailure(ConversationFailureReason.unknown, errorText(error));
}

/** Owns the chat: the active conversation's messages and the turn in flight. */
export class ConversationController extends StateController<ConversationState> {
  private readonly repository: ConversationRepository;
  private readonly profile: UserProfileRepository;
  private readonly service: ConversationService;
  private readonly clock: Clock;
  private readonly promptNotes: PromptNotesSource | undefined;
  private readonly activity: ConversationActivity | undefined;
  private readonly followUps: FollowUpSource | undefined;
  private readonly photos: PhotoStore;
  /** The reading or change of the shown conversation under way, if any; it never rejects. */
  private switching: Promise<void> | undefined;
  private generation = 0;
  private readonly turnsInFlight = new Set<Turn>();
  /** The conversation whose messages are shown. */
  private shownConversationId: string;
  /** The newest words of the streaming reply, waiting for the next drawing. */
  private replyToDraw: string | undefined;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(dependencies: ConversationControllerDependencies) {
    const read = dependencies.repository.isHistoryRead();
    super(
      new ConversationState({
        messages: read ? dependencies.repository.getHistory() : [],
        isWaitingForReply: false,
        isReading: !read,
      }),
    );
    this.repository = dependencies.repository;
    this.profile = dependencies.profile;
    this.service = dependencies.service;
    this.clock = dependencies.clock;
    this.promptNotes = dependencies.promptNotes;
    this.activity = dependencies.activity;
    this.followUps = dependencies.followUps;
    this.photos = dependencies.photos ?? new LocalPhotoStore();
    this.shownConversationId = this.repository.getActiveConversationId();
    this.repository.subscribe((changed) => this._storeChangedElsewhere(changed));
    if (!read) this._waitFor(this._readShown());
  }

  /** Shows the active conversation once its messages are read; a failure is shown in their place. */
  private async _readShown(): Promise<void> {
    try {
      await this.repository.loadActiveConversation();
      this._showActive();
    } catch (error) {
      this.setState(new ConversationState({ messages: [], isWaitingForReply: false, readFailure: error }));
    }
  }

  /**
   * One chat turn: shows and stores the trimmed text (and the photo, a shrunk JPEG as base64, when
   * one goes with it), asks Tolvo, then shows and stores his reply. Ignored while a reply is
   * pending: the caller keeps the text until this accepts it. Resolves, once the turn is over, with
   * whether the message was kept; one the device refused is not.
   */
  async sendMessage(text: string, photo?: string): Promise<boolean> {
    // Typed while the conversation is read, or just after "new conversation" or opening another: it
    // belongs to the one shown next. Two sends that both waited resume in order, and the second finds
    // the first's flag set.
    if (this.switching !== undefined) await this.switching;
    const trimmed = text.trim();
    if ((trimmed === '' && photo === undefined) || this.state.isWaitingForReply) return false;
    if (this.state.readFailure !== undefined) return false;
    const history = this.state.messages;
    const turn = this._newTurn();
    const show = (message: ConversationMessage) =>
      this.setState(
        this.state.copyWith({
          messages: [...this.state.messages, message],
          isWaitingForReply: true,
          lastError: undefined,
        }),
      );
    let kept = false;
    if (photo === undefined) {
      // No wait before this point, so a second send right after the first finds the flag set.
      const message = this._newMessage(MessageSender.user, trimmed, this._pausedNow());
      show(message);
      await this._inFlight(turn, async () => void (kept = await this._runTurn(turn, message, history, undefined)));
      return kept;
    }
    // The photo is kept first, for the message names it; the flag is set before that wait.
    this.setState(this.state.copyWith({ isWaitingForReply: true, lastError: undefined }));
    await this._inFlight(turn, async () => {
      const photoKey = await this._keptPhoto(turn, photo);
      if (photoKey === undefined) return;
      const message = this._newMessage(MessageSender.user, trimmed, this._pausedNow(), photoKey);
      show(message);
      kept = await this._runTurn(turn, message, history, photo);
    });
    return kept;
  }

  /** The key the photo is kept under, or undefined (the turn ended with the error) when the device refused it. */
  private async _keptPhoto(turn: Turn, photo: string): Promise<string | undefined> {
    try {
      return await this.photos.add(photo);
    } catch (error) {
      if (this._isShown(turn)) this._endTurn({ lastError: messageNotSavedFailure(errorText(error)) });
      return undefined;
    }
  }

  /**
   * Asks again for a reply to the last message, the person's, which is stored already: the reply
   * lands where a first one would.
   */
  async retry(): Promise<void> {
    if (!this.state.lastMessageUnanswered) return;
    const messages = this.state.messages;
    const message = messages[messages.length - 1];
    const turn = this._newTurn();
    this.setState(this.state.copyWith({ isWaitingForReply: true, lastError: undefined }));
    await this._inFlight(turn, async () => {
      // The photo still goes with the message that has not had its answer.
      const photo = message.photo === undefined ? undefined : await this.photos.read(message.photo);
      await this._ask(turn, message, messages.slice(0, -1), photo);
    });
  }

  /** Ends the shown reply that is on its way; the words that have come are kept as the reply. */
  stopReply(): void {
    this.turnsInFlight.forEach((turn) => {
      if (this._isShown(turn)) turn.stop.abort();
    });
  }

  /** Puts Tolvo's opening message into the conversation while it is empty. */
  async ensureGreeting(greetingText: string): Promise<void> {
    if (this.switching !== undefined) await this.switching;
    if (this.state.messages.length > 0 || this.state.readFailure !== undefined) return;
    const greeting = this._newMessage(MessageSender.tolvo, greetingText, this._pausedNow());
    this.setState(this.state.copyWith({ messages: [greeting] }));
    try {
      this._shownAsStored(greeting, await this.repository.appendMessage(greeting));
    } catch (error) {
      this._messageNotSaved(greeting, error);
    }
  }

  /**
   * The person left the shown conversation: the chat screen closed, or the app was put away for
   * good. Opening another conversation says so by itself.
   */
  personLeft(): void {
    this.activity?.announce({ kind: 'left', conversationId: this.shownConversationId });
  }

  async startNewConversation(): Promise<void> {
    await this._switchTo(() => this.repository.startNewConversation());
  }

  async openConversation(conversationId: string): Promise<void> {
    await this._switchTo(() => this.repository.setActiveConversation(conversationId));
  }

  /**
   * Resolves once the chat shows the conversation it is reading or changing to, so that what is
   * shown can be read.
   */
  async settled(): Promise<void> {
    if (this.switching !== undefined) await this.switching;
  }

  /**
   * Changes the shown conversation, after any change (or reading) under way: a message sent
   * meanwhile waits for it and goes to the new one.
   */
  private async _switchTo(change: () => Promise<unknown>): Promise<void> {
    const previous = this.switching;
    const switching = (async () => {
      await previous;
      await change();
      this._showActive();
    })();
    this._waitFor(switching);
    await switching;
  }

  /** Sends, clearing and greetings wait for `work`, whether it succeeds or not. */
  private _waitFor(work: Promise<void>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.switching = settled;
    void settled.then(() => {
      if (this.switching === settled) this.switching = undefined;
    });
  }

  /** Empties the active conversation; a reply still pending for it is dropped. */
  async clearConversation(): Promise<void> {
    // Like a send, it goes to the conversation shown next; its photos are known once it is read.
    if (this.switching !== undefined) await this.switching;
    const activeId = this.repository.getActiveConversationId();
    this.turnsInFlight.forEach((turn) => {
      if (turn.conversationId === activeId) turn.cleared = true;
    });
    this.generation++;
    this._cancelDrawing();
    // The photos go with their messages: nothing would ever name them again.
    const photos = this.repository
      .getHistory()
      .flatMap((message) => (message.photo === undefined ? [] : [message.photo]));
    await this.repository.clearHistory();
    this.setState(new ConversationState({ messages: [], isWaitingForReply: false }));
    if (photos.length > 0) await this.photos.remove(photos).catch(() => undefined);
  }

  /**
   * Shows the active conversation as stored, with no turn pending and no error or diagnostics,
   * once its messages are read.
   */
  async reloadFromRepository(): Promise<void> {
    await this._switchTo(() => this.repository.loadActiveConversation());
  }

  private _showActive(): void {
    this.generation++;
    const left = this.shownConversationId;
    this.shownConversationId = this.repository.getActiveConversationId();
    if (left !== this.shownConversationId) this.activity?.announce({ kind: 'left', conversationId: left });
    this._cancelDrawing();
    this.setState(new ConversationState({ messages: this.repository.getHistory(), isWaitingForReply: false }));
  }

  /**
   * Another tab changed the stored conversations: the shown one shows what is stored now, the
   * turn in flight going on; when it was deleted there, whichever is active now is shown.
   */
  private _storeChangedElsewhere(changed: ReadonlySet<string>): void {
    if (this.repository.getActiveConversationId() !== this.shownConversationId) {
      void this.reloadFromRepository();
      return;
    }
    // While it is read, the reading shows what is stored by then.
    if (changed.has(this.shownConversationId) && !this.state.isReading) {
      this.setState(this.state.copyWith({ messages: this.repository.getHistory() }));
    }
  }

  /** False when the message could not be stored, and so was not sent. */
  private async _runTurn(
    turn: Turn,
    message: ConversationMessage,
    history: readonly ConversationMessage[],
    photo: string | undefined,
  ): Promise<boolean> {
    try {
      this._shownAsStored(message, await this.repository.appendMessage(message));
    } catch (error) {
      // Unsaved, the message is not sent either: Tolvo would answer something the conversation lacks.
      this._messageNotSaved(message, error, turn);
      if (message.photo !== undefined) void this.photos.remove([message.photo]).catch(() => undefined);
      return false;
    }
    await this._ask(turn, message, history, photo);
    return true;
  }

  /** Asks Tolvo for the reply to the stored message, and shows and stores it. */
  private async _ask(
    turn: Turn,
    message: ConversationMessage,
    history: readonly ConversationMessage[],
    photo?: string,
  ): Promise<void> {
    let result: ConversationResult;
    // Only the first turn asks about a passed day; a conversation opened by the day's message asked already.
    const followUp = history.some((earlier) => earlier.sender === MessageSender.user)
      ? undefined
      : this.followUps?.due();
    try {
      const language = this._languageOf(turn);
      // Cleared or deleted while the message was being saved: nobody is waiting for the answer.
      if (language === undefined || turn.cleared) return;
      // A note forgotten or a pause made in another tab a moment ago holds for this turn too.
      await this.promptNotes?.refresh();
      if (turn.cleared) return;
      result = await this.service.sendMessage(
        {
          userMessage: message.text,
          history,
          language,
          season: seasonForDate(this.clock.now()),
          userName: this.profile.firstName(),
          promptNotes: this.promptNotes?.forTurn(turn.conversationId),
          ...(followUp === undefined ? {} : { followUp }),
          ...(photo === undefined ? {} : { photo }),
        },
        { onText: (textSoFar) => this._replyGrew(turn, textSoFar), stop: turn.stop.signal },
      );
    } catch (error) {
      if (this._isShown(turn)) this._endTurn({ lastError: unknownFailure(error) });
      return;
    }

    if (result.kind === 'failure') {
      if (this._isShown(turn)) this._endTurn({ lastError: result.failure, lastTurnMetadata: result.metadata });
      return;
    }
    if (followUp !== undefined) this._followedUp(followUp.noteId);
    const { metadata } = result;
    // A reply to words said while paused, or one that comes in while paused, is kept out as well.
    const paused = message.saidWhilePaused || this._pausedNow();
    const answer =
      result.kind === 'success'
        ? result.message
        : result.textSoFar === ''
          ? undefined
          : this._newMessage(MessageSender.tolvo, result.textSoFar);
    const reply = paused ? answer?.whilePaused() : answer;
    if (reply === undefined) {
      // Stopped before any words: nothing to keep, and the person's message waits for a reply.
      if (this._isShown(turn)) this._endTurn({ lastTurnMetadata: metadata });
      return;
    }

    if (turn.cleared) return;
    // Drawn as finished only once stored, so that the reply a person has read is one a reload keeps;
    // until then it stays drawn as it grew, all its words in.
    if (this._isShown(turn)) {
      this._cancelDrawing();
      this.setState(this.state.copyWith({ replySoFar: reply.text }));
    }
    let saved: ConversationMessage | undefined;
    try {
      // Undefined when the conversation was deleted meanwhile: the reply goes with it.
      saved = await this.repository.appendMessageTo(turn.conversationId, reply);
    } catch (error) {
      if (this._isShown(turn)) {
        // The reply stays readable; the error says it will be missing after a reload.
        const lastError = messageNotSavedFailure(errorText(error));
        this._endTurn({ messages: [...this.state.messages, reply], lastTurnMetadata: metadata, lastError });
      } else {
        this._logUnshownFailure(error);
      }
      return;
    }
    if (this._isShown(turn)) {
      // Another tab's change may have shown it already, read back from the store.
      const messages =
        saved === undefined || this.state.messages.some((message) => message.id === saved.id)
          ? this.state.messages
          : [...this.state.messages, saved];
      this._endTurn({ messages, lastTurnMetadata: metadata });
    } else if (saved !== undefined && this.repository.getActiveConversationId() === turn.conversationId) {
      // The user came back to this conversation while the reply was on its way: show it as stored.
      this.setState(this.state.copyWith({ messages: this.repository.getHistory() }));
    }
  }

  /** A message stored under another id than it was shown with is shown under that id from now on. */
  private _shownAsStored(shown: ConversationMessage, stored: ConversationMessage): void {
    if (stored === shown || !this.state.messages.includes(shown)) return;
    this.setState(
      this.state.copyWith({
        messages: this.state.messages.map((message) => (message === shown ? stored : message)),
      }),
    );
  }

  /**
   * After a failed save the shown messages follow the store: the message goes from the screen
   * unless a later write (a title, say) has stored it after all.
   */
  private _messageNotSaved(message: ConversationMessage, error: unknown, turn?: Turn): void {
    const isCurrentTurn = turn !== undefined && this._isShown(turn);
    const isShown = this.state.messages.includes(message);
    if (!isCurrentTurn && !isShown) {
      this._logUnshownFailure(error);
      return;
    }
    const stored = this.repository.getHistory().some((candidate) => candidate.id === message.id);
    this.setState(
      this.state.copyWith({
        messages: stored ? this.state.messages : this.state.messages.filter((candidate) => candidate !== message),
        lastError: messageNotSavedFailure(errorText(error)),
        ...(isCurrentTurn ? { isWaitingForReply: false, replySoFar: undefined } : {}),
      }),
    );
  }

  /** Tolvo has been told to ask about the day: it is never due again. */
  private _followedUp(noteId: string): void {
    this.followUps?.asked(noteId).catch((error: unknown) => {
      developerLog({
        message: 'Marking a follow-up as asked failed',
        name: 'ConversationController',
        level: LogLevel.warning,
        error,
      });
    });
  }

  /** A failed save in a conversation that is no longer shown still leaves a trace. */
  private _logUnshownFailure(error: unknown): void {
    developerLog({
      message: 'Saving a message failed',
      name: 'ConversationController',
      level: LogLevel.warning,
      error,
      stackTrace: errorStack(error),
    });
  }

  private _newTurn(): Turn {
    return {
      conversationId: this.repository.getActiveConversationId(),
      generation: this.generation,
      cleared: false,
      stop: new AbortController(),
    };
  }

  private async _inFlight(turn: Turn, run: () => Promise<void>): Promise<void> {
    this.turnsInFlight.add(turn);
    this.activity?.announce({ kind: 'turnStarted', conversationId: turn.conversationId });
    try {
      await run();
    } finally {
      this.turnsInFlight.delete(turn);
      this.activity?.announce({ kind: 'turnEnded', conversationId: turn.conversationId });
    }
  }

  /** The shown turn is over: no more waiting, no growing reply, and these changes. */
  private _endTurn(changes: Partial<Pick<ConversationState, 'messages' | 'lastError' | 'lastTurnMetadata'>>): void {
    this._cancelDrawing();
    this.setState(this.state.copyWith({ ...changes, isWaitingForReply: false, replySoFar: undefined }));
    // Kept for this tab as the turn ends, whichever screen shows: the playground, opened by its
    // address after a reload, still shows them.
    if (changes.lastTurnMetadata !== undefined) keepTurnFigures(changes.lastTurnMetadata);
  }

  /** Draws the growing reply now if it has not been drawn lately, else at the next interval. */
  private _replyGrew(turn: Turn, textSoFar: string): void {
    if (!this._isShown(turn)) return;
    this.replyToDraw = textSoFar;
    if (this.drawTimer !== undefined) return;
    this._drawReply();
  }

  private _drawReply(): void {
    const text = this.replyToDraw;
    this.replyToDraw = undefined;
    if (text === undefined) {
      this.drawTimer = undefined;
      return;
    }
    this.setState(this.state.copyWith({ replySoFar: text }));
    this.drawTimer = setTimeout(() => this._drawReply(), REPLY_DRAW_INTERVAL_MS);
  }

  private _cancelDrawing(): void {
    clearTimeout(this.drawTimer);
    this.drawTimer = undefined;
    this.replyToDraw = undefined;
  }

  /** The turn's result changes the shown state only while its conversation is shown as it was. */
  private _isShown(turn: Turn): boolean {
    return turn.generation === this.generation && this.repository.getActiveConversationId() === turn.conversationId;
  }

  /** The language of the turn's conversation, or undefined when it no longer exists. */
  private _languageOf(turn: Turn): string | undefined {
    if (this.repository.getActiveConversationId() === turn.conversationId) return this.repository.getActiveLanguage();
    return this.repository.listConversations().find((conversation) => conversation.id === turn.conversationId)
      ?.language;
  }

  private _newMessage(
    sender: MessageSender,
    text: string,
    saidWhilePaused = false,
    photo?: string,
  ): ConversationMessage {
    const id = this.clock.nextId();
    return new ConversationMessage({ id, sender, text, sentAt: this.clock.now(), saidWhilePaused, photo });
  }

  private _pausedNow(): boolean {
    return this.promptNotes?.rememberingPaused() ?? false;
  }
}

export const conversationControllerProvider = controllerEntry<ConversationState, ConversationController>(
  'conversationControllerProvider',
  (reader) =>
    new ConversationController({
      repository: reader.read(conversationRepositoryProvider),
      profile: reader.read(userProfileRepositoryProvider),
      service: reader.read(conversationServiceProvider),
      clock: reader.read(clockProvider),
      promptNotes: reader.read(promptNotesSourceProvider),
      activity: reader.read(conversationActivityProvider),
      followUps: reader.read(followUpSourceProvider),
      photos: reader.read(photoStoreProvider),
    }),
);
