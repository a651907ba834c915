/*
 * Supplies the English wording of the interface in a single object typed as AppLocalizations.
 * Screens can use the string entries directly, while the function entries have to be called with
 * the value that belongs in the sentence and return the complete text. Singular, plural and empty
 * cases are decided inside those functions, so callers pass raw counts and don't assemble
 * sentences themselves. Larger figures go through formatCount with 'en', and
 * settingsRestoreConfirmBody also relies on listText to join its parts. Nothing here changes after
 * loading, and no entry depends on an earlier call.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

/**
 * Because of the type annotation, a change to a parameter list in AppLocalizations shows up here
 * as a compile error where the function no longer fits. Texts with an apostrophe are written in
 * double quotes and the others mostly in single quotes, which avoids escaping. Some limits are
 * part of the wording and not arguments: the ten seconds for Undo in memoriesDeleteConfirmBody and
 * the 100 notes in notesFullMessage have to be kept in step with the behaviour by hand.
 */
export const AppLocalizationsEn: AppLocalizations = {
  aboutBuildLabel: 'Application Build',
  // The order is sign, year, name, with single spaces that come from this text and not from the
  // arguments. The year stays free of formatCount, since grouping its digits like an amount would
  // make it unreadable as a year.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Created by',
  aboutOriginStoryBody: [
    'Fennick began at a kitchen table. When I was small, my grandfather and I had a ritual: a pot of tea, a plate of cookies and all the time in the world. He would ask me how my day had been, and then he would actually wait for the answer.',
    'He was not a famous man. He had worked with his hands for most of his life, and he had a story for nearly everything: the winter the river froze, the dog that followed him to school, the first time he got lost in a city he did not know. His stories were never lectures. They were invitations to think.',
    'What I remember most is the way he listened. He never hurried me, never finished my sentences, never made a worry feel small. When I told him something that mattered to me, he would put down his cup, look at me and say, "Tell me more."',
    'He is gone now, and for a long time I missed those afternoons more than I could explain. Then I began to notice how many people around me had no such table to sit at: friends who live alone, neighbours far from their families, people who simply want someone to talk to at the end of a long day.',
    'That is where the idea for Fennick came from. I could not bring my grandfather back, and I would never want to pretend otherwise. But I could try to carry a little of his warmth forward: his patience, his curiosity, his gentle humour and his love of a good question.',
    'Tolvo is that attempt. He is not a real person and not a therapist; he is a friendly character who takes his time, listens closely and is always glad when you stop by. He is made of the best things I learned at that kitchen table.',
    'So pour yourself a cup of tea, take a cookie if you have one, and tell Tolvo about your day. Somewhere, I like to think, my grandfather is smiling.',
  ].join('\n\n'),
  aboutOriginStoryHeading: 'The Story Behind Fennick',
  aboutScreenTitle: 'About Fennick',
  aboutSpecialThanksHeading: 'Special Thanks',
  aboutSpecialThanksReason: 'For the original inspiration that started everything.',
  aboutVersionLabel: 'Version',
  appDamagedBody:
    "A part of Fennick itself is missing or damaged, so the app can't start. Your saved conversations are fine: they haven't been touched. Please reinstall Fennick, or ask whoever set it up for you to do so.",
  appDamagedTitle: 'Fennick needs to be reinstalled',
  appFailureBody:
    "Fennick couldn't show this screen. Your saved memories are still on this device. Reloading usually helps.",
  appFailureCopyDetailsButton: 'Copy details',
  appFailureDetailsCopied: 'Details copied to clipboard.',
  appFailureReloadButton: 'Reload',
  appFailureTitle: 'Something went wrong',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Later',
  appUpdateReadyMessage: 'A new version of Fennick is ready.',
  appUpdateReloadButton: 'Reload',
  becomeFriendsBody: "I'm looking forward to many wonderful conversations together.",
  becomeFriendsButton: 'Become Friends',
  // The name is used exactly as given: 'Mia' gives 'Nice to meet you, Mia.' There is no variant
  // without a name, so the caller must have a filled one before it asks for this headline.
  becomeFriendsHeadline: (name) => 'Nice to meet you, ' + name + '.',
  // Joins both parts with a colon and a space, so 'You' and 'Hello' become 'You: Hello'. A colon
  // inside the message is left alone, which means that the string is made for reading and can't be
  // split back reliably.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'You',
  chatCopyMessageAction: 'Copy message',
  chatErrorBusy: 'Tolvo is a little busy right now. Please wait a moment and try again.',
  chatErrorNotSetUp:
    "Tolvo isn't set up yet, so he can't answer. Please ask whoever installed Fennick for you to finish setting it up.",
  chatErrorTooSlow: 'Tolvo is taking too long to answer. Please try again in a moment.',
  chatErrorOffline: "Tolvo can't be reached right now. Please check your internet connection and try again.",
  chatErrorUnreachable: "Tolvo's service can't be reached right now. Please try again in a little while.",
  chatInputHint: 'Ask Tolvo anything...',
  chatLanguageOfferNo: 'No, keep this one',
  // The language has to be given by its English name, since it lands in the middle of the
  // sentence: 'German' gives 'Talk with Tolvo in German from now on?'. The caller does that
  // lookup; the function would print a code such as 'de' without complaint.
  chatLanguageOfferQuestion: (language) => 'Talk with Tolvo in ' + language + ' from now on?',
  chatLanguageOfferYes: 'Yes, start a new talk',
  // Takes the elapsed time as ready text and does no formatting of its own: '0:07' gives
  // 'Listening... 0:07'. The result is a fixed string, so the caller has to call again each time
  // the displayed time moves on.
  chatListeningLine: (elapsed) => 'Listening... ' + elapsed,
  // max is the highest number of characters a message may have, not the number that was cut off.
  // The caller shortens the input and uses this text only when something was really lost, as 'the
  // rest was left out' would be untrue for a message that fits.
  chatInputCutNotice: (max) =>
    'A message can hold up to ' + formatCount(max, 'en') + ' characters, so the rest was left out.',
  chatJumpToLatest: 'Jump to the latest',
  chatMessageCopiedSnackbar: 'Message copied to clipboard.',
  chatMicrophoneRefusedMessage:
    "Fennick isn't allowed to use the microphone. You can allow it in your browser's or phone's settings, or simply type your message.",
  chatNewConversationTooltip: 'Start a new conversation',
  // Separates exactly 1 from the other counts, so 1 gives '1 new message' and 3 gives '3 new
  // messages'. Zero counts as plural in English and would read '0 new messages'; whether to show
  // anything at zero is up to the caller.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 new message' : count + ' new messages'),
  chatNewConversationTitle: 'New conversation',
  chatNoMicrophoneMessage: 'No microphone was found. You can type your message instead.',
  chatNothingHeardMessage: 'No words came through. Please try again, a little closer to the microphone.',
  chatNotAnsweredMessage: "Tolvo didn't get to answer this one.",
  chatOpeningInvitation: "I'm glad you stopped by. What's on your mind?",
  chatReadAloudAction: 'Read aloud',
  chatSaveFailedMessage:
    "Tolvo couldn't keep that message — your device didn't let the app save it. Please try again in a moment.",
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Send',
  chatSpeakButtonLabel: 'Speak to Tolvo',
  chatStopReadingAction: 'Stop reading',
  chatStopRecordingButtonLabel: 'Stop recording',
  chatTranscribingLabel: 'Writing down your words...',
  chatTranscriptionFailedMessage:
    "Your words couldn't be written down just now. Please try again, or type your message.",
  chatStopButtonLabel: "Stop Tolvo's reply",
  chatTryAgainButton: 'Try again',
  chooseLanguageHeadline: 'Choose your language',
  conversationErrorMessage: 'Hmm, Tolvo got a little distracted just now. Would you mind asking him again?',
  dailyHelloNotificationTitle: 'Tolvo has a message for you',
  dailyWisdomTitle: "Tolvo's Daily Wisdom",
  // The choice between afternoon, evening and morning is made outside this table. The three
  // functions differ only in that word, so they can be swapped freely by whatever decides on the
  // time of day.
  greetingAfternoon: (name) => 'Good afternoon, ' + name + '!',
  // Also has to cover the night if the caller greets at that hour, since the table offers no
  // fourth greeting; 'Good night' would sound like a goodbye.
  greetingEvening: (name) => 'Good evening, ' + name + '!',
  // The comma and the exclamation mark are fixed around the name, so an empty name would show as
  // 'Good morning, !'. The name needs to be settled before a greeting is built.
  greetingMorning: (name) => 'Good morning, ' + name + '!',
  homeSubtitle: "There's always time for one more good question.",
  homeContinueTalkButton: 'Continue our talk',
  // Meant for a conversation that has a title; homeContinueTalkButton is the same invitation
  // without one. With the title 'Garden plans' the label reads 'Continue our talk: Garden plans'.
  // The title is taken at full length, so fitting it into the available width is a matter for the
  // layout.
  homeContinueTalkTitled: (title) => 'Continue our talk: ' + title,
  meetTolvoBody:
    "I'm Tolvo.\n\nI enjoy curious questions, warm conversations and the occasional cookie.\n\nI'd love to become your friend.",
  meetTolvoButton: "Let's begin",
  meetTolvoHeadline: 'Hello there!',
  // States the language of one conversation, which can differ from the interface language. The
  // argument should therefore be that conversation's language, named in English, for example
  // 'Conversation language: French'.
  memoriesConversationLanguage: (language) => 'Conversation language: ' + language,
  memoriesDateLastWeek: 'Last week',
  memoriesDateToday: 'Today',
  memoriesDateYesterday: 'Yesterday',
  memoriesDeleteAction: 'Delete',
  memoriesDeleteConfirmAction: 'Delete',
  memoriesDeleteConfirmBody:
    'This conversation with Tolvo will be deleted from this device. Right after, you can still bring it back with Undo for ten seconds.',
  memoriesDeleteConfirmCancel: 'Cancel',
  memoriesDeleteConfirmTitle: 'Forget this memory?',
  memoriesDeletedSnackbar: 'Memory deleted.',
  memoriesEmptyMessage: 'Once you and Tolvo have talked, your memories together will live here.',
  memoriesEmptyTalkButton: 'Talk with Tolvo',
  memoriesFallbackTitleQuiet: '💜 A quiet moment with Tolvo',
  memoriesFallbackTitleTime: '☕ Time well spent with Tolvo',
  memoriesFallbackTitleVisit: '🌟 A little visit with Tolvo',
  memoriesExportAction: 'Export',
  memoriesExportedSnackbar: 'Memory exported to clipboard as text.',
  memoriesMoreActions: 'More actions',
  memoriesScreenTitle: "Tolvo's Memories",
  memoriesSearchClear: 'Clear search',
  memoriesSearchLabel: 'Search memories',
  // Uses curly quotation marks, which can stand inside the single-quoted literals without ending
  // them. The query is repeated as passed, so the user can spot a typing mistake; spaces at its
  // ends would show up inside the marks.
  memoriesSearchNoResults: (query) => 'Nothing with “' + query + '” in your memories yet. Try another word?',
  memoriesUndoDeleteAction: 'Undo',
  nameContinueButton: 'Continue',
  nameEmptyError: "I'd love to know your name!",
  nameHeadline: 'What should I call you?',
  nameWhatTolvoIs:
    'Good to know: Tolvo is a computer program, not a person. What you write to him is sent to an online service that writes his replies. Your memories stay on this device.',
  nameInputLabel: 'First name',
  navBack: 'Back',
  navHome: 'Home',
  navMemories: 'Memories',
  navSettings: 'Settings',
  notesAddButton: 'Add something',
  notesAddTitle: 'Something Tolvo should remember',
  notesCancel: 'Cancel',
  notesDateTitle: 'Date',
  notesDateAdd: 'Add a date',
  notesDateRemove: 'Remove the date',
  notesDateDayEarlier: 'A day earlier',
  notesDateDayLater: 'A day later',
  notesDateWeekEarlier: 'A week earlier',
  notesDateWeekLater: 'A week later',
  // The note follows the colon in full, which ties the label to one particular note when several
  // are listed. It has to be built again after a note is edited, because the returned string
  // doesn't follow later changes.
  notesDeleteLabel: (note) => 'Delete: ' + note,
  notesDeletedNotice: 'Note deleted.',
  // The counterpart to notesDeleteLabel for the same note. The verb comes first in both, so the
  // two actions can be told apart before the note's text begins.
  notesEditLabel: (note) => 'Change: ' + note,
  notesEditTitle: 'Change this note',
  notesEmptyMessage: 'Nothing yet. As you talk, Tolvo will note the little things you share with him.',
  notesForgetAllBody: "Tolvo will forget every note. Your conversations stay as they are. This can't be undone.",
  notesForgetAllButton: 'Forget everything',
  notesForgetAllConfirm: 'Forget everything',
  notesForgetAllTitle: 'Forget everything?',
  notesForgottenNotice: 'Tolvo has forgotten everything.',
  notesFullMessage: 'Tolvo can keep up to 100 notes. Delete one to add another.',
  notesInputLabel: 'Note',
  notesIntro:
    'Tolvo keeps short notes about what you tell him: the people in your life, your plans, what you enjoy. That way he can ask after them next time. The notes are kept on this device and go with each message you send, so that his reply can draw on them. You can change or delete any of them.',
  notesPauseBody: "While paused, Tolvo makes no new notes and doesn't use the ones he has.",
  notesPauseTitle: 'Pause remembering',
  notesSave: 'Save',
  notesSaveFailedNotice: "That couldn't be saved. Please try again in a moment.",
  notesScreenTitle: 'What Tolvo remembers',
  privacyDeleteBody:
    'In Memories, "More actions" on a conversation deletes it. In Settings, "What Tolvo remembers" lets you delete any note, or have him forget everything. Removing the app deletes all of it from this device.',
  privacyDeleteHeading: 'How to delete it',
  privacySentBody:
    "For each reply, Fennick sends the online service your new message, the last messages of the conversation, Tolvo's notes and the summary of the talk. When you speak instead of typing, the recording is sent to be written out as text; no recording is kept.",
  privacySentHeading: 'What is sent',
  privacyStoredBody:
    'Your conversations with Tolvo, the short notes he keeps about what you tell him, a short summary of long talks, your name, your language and your settings. Fennick keeps none of it anywhere else.',
  privacyStoredHeading: 'What is kept on this device',
  privacyWhatTolvoIsBody:
    "Tolvo is a computer program, not a person. A language model from OpenAI writes his replies: each time you write, Fennick asks it through Fennick's own service.",
  privacyWhatTolvoIsHeading: 'What Tolvo is',
  notesUndoAction: 'Undo',
  settingsAboutButtonLabel: 'About Fennick',
  settingsAboutSection: 'About',
  settingsAppearanceDark: 'Dark',
  settingsAppearanceLight: 'Light',
  settingsAppearanceSystem: 'Same as the device',
  settingsAppearanceTitle: 'Appearance',
  settingsDailyHelloDescription:
    'Each day at the time you choose, a short note on your phone that Tolvo has a message for you.',
  settingsDailyHelloLabel: "Tolvo's daily hello",
  settingsDailyHelloPermissionDenied:
    "Your phone doesn't allow Fennick to show notifications. You can allow them in the phone's settings.",
  settingsDailyHelloPermissionReason: 'To say hello each day, Fennick needs your permission to show a notification.',
  settingsDailyHelloTimeTitle: 'Time of the daily hello',
  settingsDialogCancel: 'Cancel',
  settingsDialogClose: 'Close',
  settingsBackupDismiss: 'OK',
  // The caller chooses between this text and the next two by where the backup ended up. fileName
  // should be the name the file really got; if saving altered the requested name, passing the
  // requested one would send the user looking for the wrong file.
  settingsBackupSavedToDownloads: (fileName) => 'Saved to your downloads as ' + fileName + '.',
  // Refers to 'the folder you chose', so it fits only after the user has picked a folder. The
  // folder's name is not an argument, which keeps the sentence the same for whatever kind of
  // folder it was.
  settingsBackupSavedToFolder: (fileName) => 'Saved in the folder you chose as ' + fileName + '.',
  // Claims no location, since after sharing the file is wherever the user sent it. The sentence
  // starts with the file name, so it depends on a name being passed.
  settingsBackupSharedTo: (fileName) => fileName + ' went where you sent it from the share sheet.',
  settingsBackupFailedMessage: 'Please try again in a moment.',
  settingsBackupFailedTitle: "The backup couldn't be made",
  settingsBackupTitle: 'Back up memories',
  settingsBackupValue: 'Save all your conversations in one file',
  settingsLanguageTitle: 'Language',
  settingsMemoriesSection: 'Memories',
  // Checks 0 first, then 1, and joins the number only for the rest: 0 gives 'Nothing yet', 1 gives
  // '1 note', 42 gives '42 notes'. While remembering is paused, settingsNotesPaused is a separate
  // text, so the caller has to test for that before it uses the count.
  settingsNotesCount: (count) => (count === 0 ? 'Nothing yet' : count === 1 ? '1 note' : count + ' notes'),
  settingsNotesPaused: 'Paused',
  settingsPrivacyTitle: 'Privacy',
  settingsPrivacyValue: 'What is kept, what is sent, and how to delete it',
  settingsReadRepliesAloudDescription: "Tolvo reads each new reply out to you as soon as it's there.",
  settingsReadRepliesAloudLabel: 'Read replies aloud',
  settingsReadRepliesAloudNoVoice: 'Your device has no voice for this language.',
  settingsNameSave: 'Save',
  settingsNameTitle: 'Your name',
  settingsReadingSection: 'Reading and seeing',
  settingsRestoreCancel: 'Cancel',
  settingsRestoreConfirmAction: 'Restore',
  // Builds the question shown before a restore from the counts in adds. Nothing is computed about
  // the backup here, so memories, messages, grownMemories and notes must come from the same
  // comparison with the device, or the sentence contradicts itself. The closing promise that
  // nothing is deleted or shortened is fixed text; the restore has to merge and not replace for it
  // to hold.
  settingsRestoreConfirmBody: (adds) => {
    // Each part picks its own singular or plural, and the message part does so twice, once for
    // messages and once for the memories they go to. With 0 memories, 5 messages to 2 grown
    // memories and 1 note, the list is false, '5 messages to 2 memories you have' and '1 note'.
    // The order of the list is the order in the sentence.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'en') + (adds.memories === 1 ? ' memory' : ' memories'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'en') +
          (adds.messages === 1 ? ' message to ' : ' messages to ') +
          formatCount(adds.grownMemories, 'en') +
          (adds.grownMemories === 1 ? ' memory you have' : ' memories you have'),
      adds.notes > 0 && formatCount(adds.notes, 'en') + (adds.notes === 1 ? ' note' : ' notes'),
    ];
    // If all counts are 0, parts holds three times false, some(Boolean) is false, and the user
    // reads that nothing will be added. Otherwise listText receives the list together with a comma
    // and ' and ' as separators. The last sentence begins with a space and is added after the
    // parentheses, so it follows both outcomes.
    return (
      (parts.some(Boolean)
        ? 'This restore adds ' + listText(parts, ', ', ' and ') + '.'
        : 'Everything in this backup is already on this device, so nothing will be added.') +
      ' Nothing on this device will be deleted or shortened, and your settings here stay as they are.'
    );
  },
  settingsRestoreConfirmTitle: 'Restore memories?',
  settingsRestoreDamagedMessage: "This backup file is damaged, so it can't be restored. Nothing has been changed.",
  settingsRestoreDoneNotice: 'Your memories have been restored.',
  // Expects whole megabytes of the limit, already converted from bytes. The same number must be
  // used for the check and for this text, or the user is told a wrong limit. The space before MB
  // is part of the string that follows the number.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'This file is larger than ' +
    formatCount(megabytes, 'en') +
    " MB, far larger than any Fennick backup, so it wasn't opened. Nothing has been changed.",
  settingsRestoreFileUnreadableMessage: "The file couldn't be opened. Nothing has been changed.",
  settingsRestoreIncompleteMessage:
    'This backup file is incomplete. It may have been cut short while it was saved or copied. Nothing has been changed.',
  settingsRestoreNewerVersionMessage:
    'This backup was made by a newer version of Fennick. Please update the app, then try again. Nothing has been changed.',
  settingsRestoreNotBackupMessage: "This file isn't a Fennick backup. Nothing has been changed.",
  settingsRestoreNotSavedMessage:
    "Your device didn't let Fennick save the restored memories. Nothing has been changed. Please try again in a moment.",
  // The limit itself is still allowed: with a max of 500, only a note of 501 characters or more is
  // 'longer than 500'. One such note rejects the whole backup, as the text speaks of the backup
  // and not of leaving out a note.
  settingsRestoreNoteTooLongMessage: (max) =>
    'This backup holds a note longer than ' +
    formatCount(max, 'en') +
    " characters, so it can't be restored. Nothing has been changed.",
  settingsRestoreProblemTitle: "This file can't be restored",
  settingsRestoreRepeatedMessagesMessage:
    "In this backup, one memory has two messages with the same number, so one of them would disappear. It can't be restored. Nothing has been changed.",
  // Takes the limit for summaries, which is separate from the one for notes, so passing the wrong
  // one would go unnoticed by the compiler as long as both are plain numbers.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'This backup holds a conversation summary longer than ' +
    formatCount(max, 'en') +
    " characters, so it can't be restored. Nothing has been changed.",
  settingsRestoreTitle: 'Restore memories',
  // Like the other refusals it ends with 'Nothing has been changed.', so titles have to be checked
  // before the first memory is stored. The text gives only the limit; the title that broke it is
  // not available to the function.
  settingsRestoreTitleTooLongMessage: (max) =>
    'This backup holds a memory whose title is longer than ' +
    formatCount(max, 'en') +
    " characters, so it can't be restored. Nothing has been changed.",
  settingsRestoreValue: 'Bring back conversations from a backup file',
  settingsScreenTitle: 'Settings',
  settingsTextSizeLarge: 'Large',
  settingsTextSizeLargest: 'Extra large',
  settingsTextSizeSmall: 'Small',
  settingsTextSizeStandard: 'Standard',
  settingsTextSizeTitle: 'Text size',
  settingsYouSection: 'You',
  storedDataUnreadableBody:
    "Something in the conversations saved on this device is damaged, so Fennick can't open them. Nothing has been changed or deleted. You can copy the saved data and keep it somewhere safe.",
  storedDataUnreadableCopiedNotice: 'Saved data copied to clipboard.',
  storedDataUnreadableCopyButton: 'Copy saved data',
  storedDataUnreadableTitle: "Your saved conversations can't be read",
  storedNotesUnreadableBody:
    "Something in the notes saved on this device is damaged, so Fennick can't open them. Nothing has been changed or deleted. You can copy the saved data and keep it somewhere safe.",
  storedNotesUnreadableTitle: "What Tolvo remembers can't be read",
  storedProfileUnreadableBody:
    "Fennick keeps your name, your language and a few settings on this device, and one of them can't be read. Nothing has been changed or deleted. You can copy what is stored, to keep it or to show it to someone who helps you.",
  storedProfileUnreadableTitle: "Your saved details can't be read",
  todaysMessageAnswerButton: 'Answer Tolvo',
  todaysMessageTitle: "Today's Message from Tolvo",
  tolvoTypingIndicator: 'Tolvo is thinking...',
};
