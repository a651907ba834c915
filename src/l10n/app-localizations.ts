/** What a restore adds to the device, as the question before it counts it. */
export interface RestoreAddsCounts {
  /** Memories the device does not have. */
  readonly memories: number;
  /** Messages added to memories the device has… */
  readonly messages: number;
  /** …and how many memories those are. */
  readonly grownMemories: number;
  readonly notes: number;
}

/**
 * Every user-visible text of the app, by key. Keys are prefixed by the screen that shows them.
 * Composed texts are plain concatenation: their arguments are inserted exactly as passed.
 */
export interface AppLocalizations {
  readonly aboutBuildLabel: string;
  /** "© " + year + " " + the creator's name, alike in every language. */
  readonly aboutCopyrightLabel: (year: string, creatorName: string) => string;
  readonly aboutCreatedByHeading: string;
  /** Seven paragraphs separated by blank lines. */
  readonly aboutOriginStoryBody: string;
  readonly aboutOriginStoryHeading: string;
  readonly aboutScreenTitle: string;
  readonly aboutSpecialThanksHeading: string;
  readonly aboutSpecialThanksReason: string;
  readonly aboutVersionLabel: string;
  readonly appFailureBody: string;
  readonly appFailureCopyDetailsButton: string;
  readonly appFailureDetailsCopied: string;
  readonly appFailureReloadButton: string;
  /** The plain screen shown instead of a blank page when a screen could not be drawn. */
  readonly appFailureTitle: string;
  /** The product name, the same in every language. */
  readonly appTitle: string;
  /** Closes the line about a new version; the new version then takes over at the next start. */
  readonly appUpdateLaterButton: string;
  /** Shown when a new version of the web app has been downloaded and waits to take over. */
  readonly appUpdateReadyMessage: string;
  readonly appUpdateReloadButton: string;
  readonly becomeFriendsBody: string;
  readonly becomeFriendsButton: string;
  readonly becomeFriendsHeadline: (name: string) => string;
  /** The screen-reader label of a message bubble. */
  readonly chatBubbleSenderLabel: (sender: string, message: string) => string;
  readonly chatBubbleYouLabel: string;
  readonly chatCopyMessageAction: string;
  /** The error line of a turn without Tolvo's documents: a file packaged with the app is missing, not the person's data. */
  readonly chatErrorAppDamaged: string;
  /** The error line of a turn the service refused as too many (429). */
  readonly chatErrorBusy: string;
  /** The error line when the relay has no key (503) or the service refuses it (401, 403). */
  readonly chatErrorNotSetUp: string;
  /** The error line when no answer came at all: the device has no connection. */
  readonly chatErrorOffline: string;
  /** The error line when the answer did not come in time (the app's time-out, 504). */
  readonly chatErrorTooSlow: string;
  /** The error line for a 502 or an answer that broke off: the service, not the person's internet. */
  readonly chatErrorUnreachable: string;
  readonly chatInputHint: string;
  /** After the interface language changed, the chat asks once whether to go on in it: no keeps this conversation, yes starts a new one in that language. */
  readonly chatLanguageOfferNo: string;
  readonly chatLanguageOfferQuestion: (language: string) => string;
  readonly chatLanguageOfferYes: string;
  /** While a recording runs: that the app listens; the time so far ("0:07") follows it. */
  readonly chatListening: string;
  /** When a paste or dictation went past the longest message (`max` characters) and the rest was left out. */
  readonly chatInputCutNotice: (max: number) => string;
  /** Takes the chat's list to its end, when it shows something earlier. */
  readonly chatJumpToLatest: string;
  readonly chatMessageCopiedSnackbar: string;
  /** Instead of recording, when the person or the device refused the microphone. */
  readonly chatMicrophoneRefusedMessage: string;
  readonly chatNewConversationTooltip: string;
  /** The jump button's label while new messages wait below, out of sight. */
  readonly chatNewMessagesBelow: (count: number) => string;
  /** The chat's header for a conversation that has no title yet. */
  readonly chatNewConversationTitle: string;
  readonly chatNoMicrophoneMessage: string;
  /** The transcription came back without words. */
  readonly chatNothingHeardMessage: string;
  /** Under the person's last message when it has no reply and none is on its way. */
  readonly chatNotAnsweredMessage: string;
  readonly chatOpeningInvitation: string;
  readonly chatPhotoButtonLabel: string;
  /** On phones, the first of the photo button's two ways in. */
  readonly chatPhotoFromAlbum: string;
  readonly chatPhotoFromCamera: string;
  /** The chosen photo's thumbnail above the field, for screen readers. */
  readonly chatPhotoChosenLabel: string;
  readonly chatPhotoRemoveLabel: string;
  /** Shown once, at the first photo chosen. */
  readonly chatPhotoNotice: string;
  /** A photo in the person's bubble, for screen readers. */
  readonly chatPhotoInBubbleLabel: string;
  /** Closes the photo shown whole. */
  readonly chatPhotoCloseLabel: string;
  /** The person or the device refused the camera. */
  readonly chatPhotoCameraRefused: string;
  readonly chatPhotoUnreadable: string;
  /** In a bubble whose photo is not stored here (a restore from a file without it). */
  readonly chatPhotoMissing: string;
  readonly chatReadAloudAction: string;
  /** Instead of `conversationErrorMessage` when the device refused to store a message. */
  readonly chatSaveFailedMessage: string;
  /** The persona's name. */
  readonly chatScreenTitle: string;
  readonly chatSendButtonLabel: string;
  readonly chatSpeakButtonLabel: string;
  readonly chatStopReadingAction: string;
  readonly chatStopRecordingButtonLabel: string;
  /** The microphone button's label while the recording is being turned into text. */
  readonly chatTranscribingLabel: string;
  readonly chatTranscriptionFailedMessage: string;
  /** The send button's label while Tolvo answers: it then stops his reply. */
  readonly chatStopButtonLabel: string;
  /** Asks again for a reply to the person's last message. */
  readonly chatTryAgainButton: string;
  readonly chooseLanguageHeadline: string;
  readonly conversationErrorMessage: string;
  readonly dailyHelloNotificationTitle: string;
  readonly dailyWisdomTitle: string;
  readonly greetingAfternoon: (name: string) => string;
  readonly greetingEvening: (name: string) => string;
  readonly greetingMorning: (name: string) => string;
  readonly homeSubtitle: string;
  /** Home: opens the last conversation again, with its title under it when it has one. */
  readonly homeContinueTalkButton: string;
  /** The same, naming the conversation by its title. */
  readonly homeContinueTalkTitled: (title: string) => string;
  readonly meetTolvoBody: string;
  readonly meetTolvoButton: string;
  readonly meetTolvoHeadline: string;
  readonly memoriesConversationLanguage: (language: string) => string;
  readonly memoriesDateLastWeek: string;
  readonly memoriesDateToday: string;
  readonly memoriesDateYesterday: string;
  readonly memoriesDeleteAction: string;
  /** Same text as `memoriesDeleteAction`, kept as its own key. */
  readonly memoriesDeleteConfirmAction: string;
  readonly memoriesDeleteConfirmBody: string;
  readonly memoriesDeleteConfirmCancel: string;
  readonly memoriesDeleteConfirmTitle: string;
  readonly memoriesDeletedSnackbar: string;
  /** "Recently deleted": where deleted memories wait before they go for good; the row in the memories tab and its screen's title. */
  readonly memoriesRecentlyDeletedTitle: string;
  /** Under its title: how long they wait. */
  readonly memoriesRecentlyDeletedHint: string;
  /** When a memory in "Recently deleted" was deleted: the date as `Intl` writes it ("December 18"), and its day of the month. */
  readonly memoriesRecentlyDeletedOn: (date: string, dayOfMonth: number) => string;
  /** After it, how many calendar days the memory still waits; 0 on its last day. */
  readonly memoriesRecentlyDeletedDaysLeft: (days: number) => string;
  /** Brings one memory back from "Recently deleted". */
  readonly memoriesRecentlyDeletedRestore: string;
  /** Removes every memory in "Recently deleted" for good, after a question. */
  readonly memoriesRecentlyDeletedEmptyAction: string;
  readonly memoriesRecentlyDeletedEmptyTitle: string;
  readonly memoriesRecentlyDeletedEmptyBody: string;
  readonly memoriesRecentlyDeletedEmptyConfirm: string;
  readonly memoriesEmptyMessage: string;
  /** Under the empty list: opens a talk with Tolvo. */
  readonly memoriesEmptyTalkButton: string;
  /** The three titles a memory shows until the model's title comes, the same one for each conversation; never stored. */
  readonly memoriesFallbackTitleQuiet: string;
  readonly memoriesFallbackTitleTime: string;
  readonly memoriesFallbackTitleVisit: string;
  readonly memoriesExportAction: string;
  /** The label of a memory card's button that opens its actions. */
  /** Before a memory's preview when its last message showed a photo. */
  readonly memoriesPhotoMark: string;
  readonly memoriesMoreActions: string;
  readonly memoriesExportedSnackbar: string;
  readonly memoriesScreenTitle: string;
  readonly memoriesSearchClear: string;
  readonly memoriesSearchLabel: string;
  /** Shown when no memory holds the words searched for; `query` as typed. */
  readonly memoriesSearchNoResults: (query: string) => string;
  /** The action on the "Memory deleted." notice that puts the memory back. */
  readonly memoriesUndoDeleteAction: string;
  readonly nameContinueButton: string;
  readonly nameEmptyError: string;
  readonly nameHeadline: string;
  /** On the name step: what Tolvo is, plainly, before the person gives their name. */
  readonly nameWhatTolvoIs: string;
  readonly nameInputLabel: string;
  /** The label of the back control of pushed screens. */
  readonly navBack: string;
  readonly navHome: string;
  readonly navMemories: string;
  readonly navSettings: string;
  readonly notesAddButton: string;
  readonly notesAddTitle: string;
  readonly notesCancel: string;
  /** The heading of a note's date (the day of the event it is about) in the note editor. */
  readonly notesDateTitle: string;
  readonly notesDateAdd: string;
  readonly notesDateRemove: string;
  readonly notesDateDayEarlier: string;
  readonly notesDateDayLater: string;
  readonly notesDateWeekEarlier: string;
  readonly notesDateWeekLater: string;
  /** The label of a note's delete button, naming the note. */
  readonly notesDeleteLabel: (note: string) => string;
  readonly notesDeletedNotice: string;
  /** The label of a note's change button, naming the note. */
  readonly notesEditLabel: (note: string) => string;
  readonly notesEditTitle: string;
  readonly notesEmptyMessage: string;
  readonly notesForgetAllBody: string;
  readonly notesForgetAllButton: string;
  /** Same text as `notesForgetAllButton`, kept as its own key. */
  readonly notesForgetAllConfirm: string;
  readonly notesForgetAllTitle: string;
  readonly notesForgottenNotice: string;
  readonly notesFullMessage: string;
  readonly notesInputLabel: string;
  readonly notesIntro: string;
  readonly notesPauseBody: string;
  readonly notesPauseTitle: string;
  readonly notesSave: string;
  readonly notesSaveFailedNotice: string;
  /** The settings entry and the screen of the notes Tolvo keeps about the person. */
  readonly notesScreenTitle: string;
  /** The Privacy screen, from Settings: what Tolvo is, what is stored, what is sent, and how to delete it. */
  readonly privacyDeleteBody: string;
  readonly privacyDeleteHeading: string;
  readonly privacySentBody: string;
  readonly privacySentHeading: string;
  readonly privacyStoredBody: string;
  readonly privacyStoredHeading: string;
  readonly privacyWhatTolvoIsBody: string;
  readonly privacyWhatTolvoIsHeading: string;
  readonly notesUndoAction: string;
  /** Same text as `aboutScreenTitle`, kept as its own key. */
  readonly settingsAboutButtonLabel: string;
  readonly settingsAboutSection: string;
  readonly settingsAppearanceDark: string;
  readonly settingsAppearanceLight: string;
  /** The appearance that follows the device's light or dark mode. */
  readonly settingsAppearanceSystem: string;
  readonly settingsAppearanceTitle: string;
  readonly settingsDailyHelloDescription: string;
  readonly settingsDailyHelloLabel: string;
  readonly settingsDailyHelloPermissionDenied: string;
  readonly settingsDailyHelloPermissionReason: string;
  readonly settingsDailyHelloTimeTitle: string;
  readonly settingsDialogCancel: string;
  readonly settingsDialogClose: string;
  /** Closes the message of a backup or restore that did not go through. */
  readonly settingsBackupDismiss: string;
  /** The notice of a finished backup, saying where its file went and under which name. */
  readonly settingsBackupSavedToDownloads: (fileName: string) => string;
  readonly settingsBackupSavedToFolder: (fileName: string) => string;
  readonly settingsBackupSharedTo: (fileName: string) => string;
  readonly settingsBackupFailedMessage: string;
  readonly settingsBackupFailedTitle: string;
  readonly settingsBackupTitle: string;
  readonly settingsBackupValue: string;
  readonly settingsLanguageTitle: string;
  readonly settingsMemoriesSection: string;
  /** How many notes Tolvo keeps, under the settings entry. */
  readonly settingsNotesCount: (count: number) => string;
  readonly settingsNotesPaused: string;
  readonly settingsPrivacyTitle: string;
  readonly settingsPrivacyValue: string;
  readonly settingsReadRepliesAloudDescription: string;
  readonly settingsReadRepliesAloudLabel: string;
  /** Instead of the description, when the device has no voice for the interface language: the switch is then off and cannot be turned on. */
  readonly settingsReadRepliesAloudNoVoice: string;
  readonly settingsNameSave: string;
  readonly settingsNameTitle: string;
  readonly settingsReadingSection: string;
  readonly settingsRestoreCancel: string;
  readonly settingsRestoreConfirmAction: string;
  /**
   * The question before a restore: what it adds to the device ("3 memories, 41 messages to 2
   * memories you have and 5 notes"), that nothing is deleted or shortened, and that the settings stay.
   */
  readonly settingsRestoreConfirmBody: (adds: RestoreAddsCounts) => string;
  readonly settingsRestoreConfirmTitle: string;
  readonly settingsRestoreDamagedMessage: string;
  readonly settingsRestoreDoneNotice: string;
  /** A file over `megabytes` MB, refused before it was opened. */
  readonly settingsRestoreFileTooLargeMessage: (megabytes: number) => string;
  readonly settingsRestoreFileUnreadableMessage: string;
  readonly settingsRestoreIncompleteMessage: string;
  readonly settingsRestoreNewerVersionMessage: string;
  readonly settingsRestoreNotBackupMessage: string;
  readonly settingsRestoreNotSavedMessage: string;
  /** A file with a note longer than `max` characters. */
  readonly settingsRestoreNoteTooLongMessage: (max: number) => string;
  readonly settingsRestoreProblemTitle: string;
  /** A file in which one memory has two messages with one id. */
  readonly settingsRestoreRepeatedMessagesMessage: string;
  /** A file with a conversation summary longer than `max` characters. */
  readonly settingsRestoreSummaryTooLongMessage: (max: number) => string;
  readonly settingsRestoreTitle: string;
  /** A file with a memory's title longer than `max` characters. */
  readonly settingsRestoreTitleTooLongMessage: (max: number) => string;
  readonly settingsRestoreValue: string;
  /** Same text as `navSettings`, kept as its own key. */
  readonly settingsScreenTitle: string;
  readonly settingsTextSizeLarge: string;
  readonly settingsTextSizeLargest: string;
  readonly settingsTextSizeSmall: string;
  /** The size used until one is chosen. */
  readonly settingsTextSizeStandard: string;
  readonly settingsTextSizeTitle: string;
  readonly settingsYouSection: string;
  /** The screen shown instead of the chat and memories when the stored conversations do not read. */
  readonly storedDataUnreadableBody: string;
  readonly storedDataUnreadableCopiedNotice: string;
  readonly storedDataUnreadableCopyButton: string;
  readonly storedDataUnreadableTitle: string;
  readonly storedNotesUnreadableBody: string;
  readonly storedNotesUnreadableTitle: string;
  readonly storedProfileUnreadableBody: string;
  readonly storedProfileUnreadableTitle: string;
  readonly todaysMessageAnswerButton: string;
  readonly todaysMessageTitle: string;
  readonly tolvoTypingIndicator: string;
}
