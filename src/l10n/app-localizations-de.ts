/*
 * Holds the German interface texts as one constant object whose shape is given by
 * AppLocalizations. Fixed wording is a plain string, while wording that needs a name, a count, a
 * title or a limit is an arrow function that the caller runs with that value to get the finished
 * sentence. The functions keep no state and can be called in any order. Some numbers, such as
 * limits and restore counts, pass through formatCount with the code 'de', and the restore summary
 * has its parts joined by listText. Deciding which text applies is left to the caller.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

/**
 * The annotation compares the entries with AppLocalizations and gives the arrow functions their
 * parameter types, which is why none are written out. The object is built once, when the module
 * loads, and its importers share it; the paragraphs of aboutOriginStoryBody are joined at that
 * moment too, with an empty line between them. The 30 days of „Zuletzt gelöscht“ and the 100 notes
 * are fixed figures inside the wording, so a change to either limit has to be carried into these
 * strings by hand.
 */
export const AppLocalizationsDe: AppLocalizations = {
  aboutBuildLabel: 'Build-Nummer',
  // Both values are joined in as they come. The year doesn't pass through formatCount, because it
  // is a label and not a quantity and must not pick up a thousands separator. The sign and its
  // space belong to the text, so the caller passes just the year and the name.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Erstellt von',
  aboutOriginStoryBody: [
    'Fennick hat an einem Küchentisch angefangen. Als ich klein war, hatten mein Großvater und ich ein festes Ritual: eine Kanne Tee, ein Teller Kekse und alle Zeit der Welt. Er fragte mich, wie mein Tag gewesen war, und dann wartete er wirklich auf die Antwort.',
    'Berühmt war er nicht. Er hatte fast sein ganzes Leben lang mit den Händen gearbeitet, und er hatte zu beinahe allem eine Geschichte: der Winter, in dem der Fluss zufror, der Hund, der ihm bis zur Schule nachlief, das erste Mal, als er sich in einer fremden Stadt verlaufen hatte. Seine Geschichten waren nie Belehrungen. Sie waren Einladungen zum Nachdenken.',
    'Am deutlichsten erinnere ich mich daran, wie er zuhörte. Er drängte mich nie, beendete nie meine Sätze und tat keine Sorge als Kleinigkeit ab. Wenn ich ihm etwas erzählte, das mir wichtig war, stellte er seine Tasse ab, sah mich an und sagte: „Erzähl mir mehr.“',
    'Heute ist er nicht mehr da, und lange habe ich diese Nachmittage mehr vermisst, als ich erklären konnte. Dann fiel mir auf, wie vielen Menschen um mich herum so ein Tisch fehlt: Freunden, die allein leben, Nachbarn, die weit weg von ihrer Familie wohnen, Menschen, die sich am Ende eines langen Tages einfach jemanden zum Reden wünschen.',
    'Daraus ist die Idee zu Fennick entstanden. Meinen Großvater konnte ich nicht zurückholen, und ich würde auch nie so tun, als ginge das. Aber ich konnte versuchen, ein wenig von seiner Wärme weiterzutragen: seine Geduld, seine Neugier, seinen sanften Humor und seine Freude an einer guten Frage.',
    'Tolvo ist dieser Versuch. Er ist kein echter Mensch und kein Therapeut, sondern eine freundliche Figur, die sich Zeit nimmt, aufmerksam zuhört und sich immer freut, wenn du vorbeischaust. In ihm steckt das Beste, was ich an diesem Küchentisch gelernt habe.',
    'Also gieß dir eine Tasse Tee ein, nimm dir einen Keks, wenn du einen hast, und erzähl Tolvo von deinem Tag. Irgendwo, so stelle ich es mir gern vor, lächelt mein Großvater gerade.',
  ].join('\n\n'),
  aboutOriginStoryHeading: 'Die Geschichte hinter Fennick',
  aboutScreenTitle: 'Über Fennick',
  aboutSpecialThanksHeading: 'Besonderer Dank',
  aboutSpecialThanksReason: 'Für die ursprüngliche Inspiration, mit der alles begann.',
  aboutVersionLabel: 'Version',
  appFailureBody:
    'Fennick konnte diesen Bildschirm nicht anzeigen. Deine gespeicherten Erinnerungen sind weiterhin auf diesem Gerät. Neu laden hilft meistens.',
  appFailureCopyDetailsButton: 'Details kopieren',
  appFailureDetailsCopied: 'Details in die Zwischenablage kopiert.',
  appFailureReloadButton: 'Neu laden',
  appFailureTitle: 'Da ist etwas schiefgegangen',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Später',
  appUpdateReadyMessage: 'Eine neue Version von Fennick ist bereit.',
  appUpdateReloadButton: 'Neu laden',
  becomeFriendsBody: 'Ich freue mich auf viele schöne Gespräche mit dir.',
  becomeFriendsButton: 'Freunde werden',
  // The name stands between a comma and the full stop, so it has to arrive trimmed and filled:
  // 'Mia' gives 'Schön, dich kennenzulernen, Mia.', while an empty string leaves ', .' at the end.
  // The function doesn't check for that.
  becomeFriendsHeadline: (name) => 'Schön, dich kennenzulernen, ' + name + '.',
  // Puts the sender in front so that a single string tells who wrote what: 'Du' and 'Hallo' give
  // 'Du: Hallo'. The message goes in whole, including its line breaks, and nothing is translated
  // here, so the sender must already be in the form a German reader should see.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'Du',
  chatCopyMessageAction: 'Nachricht kopieren',
  chatErrorAppDamaged:
    'Ein Teil von Fennick selbst fehlt oder ist beschädigt, deshalb kann Tolvo nicht antworten. Mit deinen gespeicherten Gesprächen ist alles in Ordnung. Versuch es bitte noch einmal; wenn es so bleibt, installiere Fennick neu oder bitte die Person, die es für dich eingerichtet hat, darum.',
  chatErrorBusy: 'Tolvo hat gerade ziemlich viel zu tun. Warte bitte einen Moment und versuch es dann noch einmal.',
  chatErrorNotSetUp:
    'Tolvo ist noch nicht eingerichtet und kann deshalb nicht antworten. Bitte die Person, die Fennick für dich installiert hat, die Einrichtung abzuschließen.',
  chatErrorTooSlow: 'Tolvo braucht zu lange für seine Antwort. Versuch es bitte gleich noch einmal.',
  chatErrorOffline:
    'Tolvo ist gerade nicht erreichbar. Bitte prüfe deine Internetverbindung und versuch es noch einmal.',
  chatErrorUnreachable:
    'Tolvos Dienst ist gerade nicht erreichbar. Bitte versuch es in einer kleinen Weile noch einmal.',
  chatInputHint: 'Frag Tolvo alles, was du magst...',
  chatLanguageOfferNo: 'Nein, dieses behalten',
  // Expects the German name of the language and not its code: 'Englisch' gives 'auf Englisch
  // sprechen', whereas 'en' would be printed as it is. The answers to this question are
  // chatLanguageOfferYes, which announces a new conversation, and chatLanguageOfferNo, so a change
  // in meaning has to reach all three texts.
  chatLanguageOfferQuestion: (language) => 'Ab jetzt mit Tolvo auf ' + language + ' sprechen?',
  chatLanguageOfferYes: 'Ja, neues Gespräch beginnen',
  chatListening: 'Ich höre zu...',
  // Only words the notice. The shortening itself is up to the caller and has to be done by the
  // time this is shown, because the text speaks of it in the past. The limit is inclusive: with a
  // max of 500, 'bis zu' means that a message of exactly 500 characters still fits and loses
  // nothing.
  chatInputCutNotice: (max) =>
    'Eine Nachricht fasst bis zu ' + formatCount(max, 'de') + ' Zeichen, der Rest wurde weggelassen.',
  chatJumpToLatest: 'Zum Neuesten springen',
  chatMessageCopiedSnackbar: 'Nachricht in die Zwischenablage kopiert.',
  chatMicrophoneRefusedMessage:
    'Fennick darf das Mikrofon nicht benutzen. Du kannst es in den Einstellungen deines Browsers oder Handys erlauben oder deine Nachricht einfach tippen.',
  chatNewConversationTooltip: 'Neue Unterhaltung beginnen',
  // Only the noun changes between singular and plural, as 'neue' fits both. Exactly 1 takes the
  // first branch; 0 falls into the second and reads '0 neue Nachrichten', so a caller that wants
  // no label at zero must not show this one. The count is joined as plain digits, without
  // formatCount.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 neue Nachricht' : count + ' neue Nachrichten'),
  chatNewConversationTitle: 'Neues Gespräch',
  chatNoMicrophoneMessage: 'Es wurde kein Mikrofon gefunden. Du kannst deine Nachricht stattdessen tippen.',
  chatNothingHeardMessage: 'Es waren keine Worte zu hören. Versuch es bitte noch einmal, etwas näher am Mikrofon.',
  chatNotAnsweredMessage: 'Darauf ist Tolvo nicht mehr zum Antworten gekommen.',
  chatOpeningInvitation: 'Schön, dass du vorbeischaust. Was beschäftigt dich gerade?',
  chatPhotoButtonLabel: 'Tolvo ein Foto zeigen',
  chatPhotoFromAlbum: 'Aus deinen Fotos wählen',
  chatPhotoFromCamera: 'Ein Foto aufnehmen',
  chatPhotoChosenLabel: 'Das Foto, das du Tolvo gleich zeigst',
  chatPhotoRemoveLabel: 'Foto entfernen',
  chatPhotoNotice: 'Tolvos Dienst sieht das Foto, das du ihm zeigst.',
  chatPhotoInBubbleLabel: 'Foto, das du Tolvo gezeigt hast',
  chatPhotoCloseLabel: 'Foto schließen',
  chatPhotoCameraRefused:
    'Fennick darf die Kamera nicht benutzen. Du kannst das in den Einstellungen deines Telefons erlauben.',
  chatPhotoUnreadable: 'Dieses Foto ließ sich nicht öffnen. Wähl bitte ein anderes.',
  chatPhotoMissing: 'Dieses Foto ist nicht mehr auf diesem Gerät.',
  chatReadAloudAction: 'Vorlesen',
  chatSaveFailedMessage:
    'Tolvo konnte diese Nachricht nicht behalten – dein Gerät hat der App das Speichern nicht erlaubt. Bitte versuch es gleich noch einmal.',
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Senden',
  chatSpeakButtonLabel: 'Mit Tolvo sprechen',
  chatStopReadingAction: 'Vorlesen beenden',
  chatStopRecordingButtonLabel: 'Aufnahme beenden',
  chatTranscribingLabel: 'Deine Worte werden aufgeschrieben...',
  chatTranscriptionFailedMessage:
    'Deine Worte konnten gerade nicht aufgeschrieben werden. Versuch es bitte noch einmal oder tippe deine Nachricht.',
  chatStopButtonLabel: 'Tolvos Antwort anhalten',
  chatTryAgainButton: 'Noch einmal versuchen',
  chooseLanguageHeadline: 'Wähle deine Sprache',
  conversationErrorMessage: 'Hm, da war Tolvo wohl gerade ein bisschen abgelenkt. Magst du ihn das noch einmal fragen?',
  dailyHelloNotificationTitle: 'Tolvo hat eine Nachricht für dich',
  dailyWisdomTitle: 'Tolvos Weisheit des Tages',
  // None of the three greetings looks at the clock. The caller works out the part of the day and
  // picks the matching function, so the hours at which the greeting changes can't be adjusted
  // here.
  greetingAfternoon: (name) => 'Guten Nachmittag, ' + name + '!',
  // The table has no separate greeting for the night, so late hours have to be served by one of
  // these three. 'Guten Abend' still works as a welcome then, while 'Gute Nacht' would be a
  // farewell in German.
  greetingEvening: (name) => 'Guten Abend, ' + name + '!',
  // The name closes the greeting right before the exclamation mark, so it must not be empty: 'Mia'
  // gives 'Guten Morgen, Mia!', an empty string 'Guten Morgen, !'. 'Guten' suits all three
  // greetings because Morgen, Nachmittag and Abend are all masculine.
  greetingMorning: (name) => 'Guten Morgen, ' + name + '!',
  homeSubtitle: 'Es ist immer Zeit für noch eine gute Frage.',
  homeContinueTalkButton: 'Unser Gespräch fortsetzen',
  // Repeats the wording of homeContinueTalkButton and adds the title after a colon, so the two
  // should be changed together. For a conversation without a title the plain string is the one to
  // use, since an empty title would leave the colon hanging. The title is not shortened here; a
  // long one makes a long label.
  homeContinueTalkTitled: (title) => 'Unser Gespräch fortsetzen: ' + title,
  meetTolvoBody:
    'Ich bin Tolvo.\n\nIch mag neugierige Fragen, herzliche Gespräche und ab und zu einen Keks.\n\nIch würde so gern dein Freund werden.',
  meetTolvoButton: 'Los geht’s',
  meetTolvoHeadline: 'Hallo, du!',
  // The language name follows a colon, so it needs no case ending and can be passed in its basic
  // form: 'Englisch' gives 'Sprache der Unterhaltung: Englisch'. As with
  // chatLanguageOfferQuestion, a bare language code would appear unchanged.
  memoriesConversationLanguage: (language) => 'Sprache der Unterhaltung: ' + language,
  memoriesDateLastWeek: 'Letzte Woche',
  memoriesDateToday: 'Heute',
  memoriesDateYesterday: 'Gestern',
  memoriesDeleteAction: 'Löschen',
  memoriesDeleteConfirmAction: 'Löschen',
  memoriesDeleteConfirmBody:
    'Diese Unterhaltung mit Tolvo kommt in „Zuletzt gelöscht“. Dort kannst du sie 30 Tage lang zurückholen, danach ist sie endgültig weg.',
  memoriesDeleteConfirmCancel: 'Abbrechen',
  memoriesDeleteConfirmTitle: 'Diese Erinnerung vergessen?',
  memoriesDeletedSnackbar: 'Erinnerung gelöscht.',
  // Takes the whole days left and tests 0 before 1, because both need wording of their own: 0
  // gives 'letzter Tag', 1 gives 'noch 1 Tag', and 12 falls through to 'noch 12 Tage'. Zero
  // therefore means that the memory can still be brought back today, not that it is gone. Negative
  // or fractional values also reach the last branch and would be printed as they are, so the
  // caller has to round and stop at 0.
  memoriesRecentlyDeletedDaysLeft: (days) =>
    days === 0 ? 'letzter Tag' : days === 1 ? 'noch 1 Tag' : 'noch ' + days + ' Tage',
  memoriesRecentlyDeletedEmptyAction: '„Zuletzt gelöscht“ leeren',
  memoriesRecentlyDeletedEmptyBody:
    'Alle Erinnerungen in „Zuletzt gelöscht“ werden von diesem Gerät gelöscht. Das lässt sich nicht rückgängig machen.',
  memoriesRecentlyDeletedEmptyConfirm: 'Endgültig löschen',
  memoriesRecentlyDeletedEmptyTitle: 'Diese Erinnerungen endgültig löschen?',
  memoriesRecentlyDeletedHint: 'Gelöschte Erinnerungen bleiben hier 30 Tage lang, danach sind sie endgültig weg.',
  // Needs a date that is already formatted for German and reads well after 'am'. The relative
  // words of this table, such as memoriesDateToday with 'Heute', don't fit here, as 'Gelöscht am
  // Heute' is not a German sentence.
  memoriesRecentlyDeletedOn: (date) => 'Gelöscht am ' + date,
  memoriesRecentlyDeletedRestore: 'Zurückholen',
  memoriesRecentlyDeletedTitle: 'Zuletzt gelöscht',
  memoriesEmptyMessage:
    'Sobald du und Tolvo miteinander gesprochen habt, finden eure gemeinsamen Erinnerungen hier ihren Platz.',
  memoriesEmptyTalkButton: 'Mit Tolvo sprechen',
  memoriesFallbackTitleQuiet: '💜 Ein stiller Moment mit Tolvo',
  memoriesFallbackTitleTime: '☕ Schöne Zeit mit Tolvo',
  memoriesFallbackTitleVisit: '🌟 Ein kleiner Besuch bei Tolvo',
  memoriesExportAction: 'Exportieren',
  memoriesExportedSnackbar: 'Erinnerung als Text in die Zwischenablage kopiert.',
  memoriesPhotoMark: 'Foto',
  memoriesMoreActions: 'Weitere Aktionen',
  memoriesScreenTitle: 'Tolvos Erinnerungen',
  memoriesSearchClear: 'Suche leeren',
  memoriesSearchLabel: 'Erinnerungen durchsuchen',
  // Shows the search words exactly as passed, without trimming, inside German quotation marks that
  // open low and close high: 'Tee' gives „Tee“. These are different characters from the straight
  // quote that ends the string literal, so they need no escaping. An empty query would produce an
  // empty pair of marks, so the text is meant for a search that has words in it.
  memoriesSearchNoResults: (query) =>
    'Noch nichts mit „' + query + '“ in deinen Erinnerungen. Vielleicht ein anderes Wort?',
  memoriesUndoDeleteAction: 'Rückgängig',
  nameContinueButton: 'Weiter',
  nameEmptyError: 'Ich würde so gern deinen Namen wissen!',
  nameHeadline: 'Wie darf ich dich nennen?',
  nameWhatTolvoIs:
    'Gut zu wissen: Tolvo ist ein Computerprogramm, kein Mensch. Was du ihm schreibst, geht an einen Onlinedienst, der seine Antworten schreibt. Deine Erinnerungen bleiben auf diesem Gerät.',
  nameInputLabel: 'Vorname',
  navBack: 'Zurück',
  navHome: 'Start',
  navMemories: 'Erinnerungen',
  navSettings: 'Einstellungen',
  notesAddButton: 'Etwas hinzufügen',
  notesAddTitle: 'Etwas, das Tolvo sich merken soll',
  notesCancel: 'Abbrechen',
  notesDateTitle: 'Datum',
  notesDateAdd: 'Datum hinzufügen',
  notesDateRemove: 'Datum entfernen',
  notesDateDayEarlier: 'Einen Tag früher',
  notesDateDayLater: 'Einen Tag später',
  notesDateWeekEarlier: 'Eine Woche früher',
  notesDateWeekLater: 'Eine Woche später',
  // Carries the full text of the note, so the delete labels of different notes can be told apart;
  // a fixed 'Löschen' would be the same on each. Two notes with equal text still get equal labels.
  notesDeleteLabel: (note) => 'Löschen: ' + note,
  notesDeletedNotice: 'Notiz gelöscht.',
  // Built like notesDeleteLabel, with the action first, so that the two labels for one note differ
  // from their first word on. The note is neither shortened nor put in quotation marks, so its own
  // punctuation stays visible.
  notesEditLabel: (note) => 'Ändern: ' + note,
  notesEditTitle: 'Notiz ändern',
  notesEmptyMessage:
    'Noch nichts. Während ihr euch unterhaltet, merkt sich Tolvo die kleinen Dinge, die du ihm erzählst.',
  notesForgetAllBody:
    'Tolvo vergisst alle Notizen. Deine Unterhaltungen bleiben, wie sie sind. Das lässt sich nicht rückgängig machen.',
  notesForgetAllButton: 'Alles vergessen',
  notesForgetAllConfirm: 'Alles vergessen',
  notesForgetAllTitle: 'Alles vergessen?',
  notesForgottenNotice: 'Tolvo hat alles vergessen.',
  notesFullMessage: 'Tolvo kann sich bis zu 100 Notizen merken. Lösch eine, um eine neue hinzuzufügen.',
  notesInputLabel: 'Notiz',
  notesIntro:
    'Tolvo macht sich kurze Notizen zu dem, was du ihm erzählst: zu den Menschen in deinem Leben, deinen Plänen, dem, was dir Freude macht. So kann er beim nächsten Mal danach fragen. Die Notizen werden auf diesem Gerät gespeichert und gehen mit jeder Nachricht mit, damit Tolvo in seiner Antwort daran denken kann. Du kannst jede davon ändern oder löschen.',
  notesPauseBody: 'Solange du pausierst, macht sich Tolvo keine neuen Notizen und nutzt die vorhandenen nicht.',
  notesPauseTitle: 'Merken pausieren',
  notesSave: 'Speichern',
  notesSaveFailedNotice: 'Das ließ sich nicht speichern. Bitte versuch es gleich noch einmal.',
  notesScreenTitle: 'Was Tolvo sich merkt',
  privacyDeleteBody:
    'Unter „Erinnerungen“ löschst du ein Gespräch über „Weitere Aktionen“. Es bleibt 30 Tage unter „Zuletzt gelöscht“, wo du es zurückholen oder sofort endgültig löschen kannst. In den Einstellungen kannst du unter „Was Tolvo sich merkt“ jede Notiz löschen oder ihn alles vergessen lassen. Wenn du die App entfernst, ist alles von diesem Gerät gelöscht.',
  privacyDeleteHeading: 'Wie du es löschst',
  privacySentBody:
    'Für jede Antwort sendet Fennick dem Onlinedienst deine neue Nachricht, die letzten Nachrichten des Gesprächs, Tolvos Notizen und die Zusammenfassung des Gesprächs. Wenn du sprichst, statt zu tippen, wird die Aufnahme gesendet, damit sie als Text aufgeschrieben wird; keine Aufnahme wird aufbewahrt.',
  privacySentHeading: 'Was gesendet wird',
  privacyStoredBody:
    'Deine Gespräche mit Tolvo, die kurzen Notizen, die er sich zu deinen Erzählungen macht, eine kurze Zusammenfassung langer Gespräche, dein Name, deine Sprache und deine Einstellungen. Fennick bewahrt nichts davon anderswo auf.',
  privacyStoredHeading: 'Was auf diesem Gerät gespeichert wird',
  privacyWhatTolvoIsBody:
    'Tolvo ist ein Computerprogramm, kein Mensch. Seine Antworten schreibt ein Sprachmodell von OpenAI: Jedes Mal, wenn du schreibst, fragt Fennick es über seinen eigenen Dienst.',
  privacyWhatTolvoIsHeading: 'Was Tolvo ist',
  notesUndoAction: 'Rückgängig',
  settingsAboutButtonLabel: 'Über Fennick',
  settingsAboutSection: 'Info',
  settingsAppearanceDark: 'Dunkel',
  settingsAppearanceLight: 'Hell',
  settingsAppearanceSystem: 'Wie auf dem Gerät',
  settingsAppearanceTitle: 'Darstellung',
  settingsDailyHelloDescription:
    'Jeden Tag zu der Uhrzeit, die du wählst, ein kurzer Hinweis auf deinem Handy, dass Tolvo eine Nachricht für dich hat.',
  settingsDailyHelloLabel: 'Tolvos täglicher Gruß',
  settingsDailyHelloPermissionDenied:
    'Dein Handy erlaubt Fennick keine Mitteilungen. Du kannst sie in den Einstellungen des Handys erlauben.',
  settingsDailyHelloPermissionReason:
    'Damit Tolvo dich jeden Tag grüßen kann, braucht Fennick deine Erlaubnis, Mitteilungen zu zeigen.',
  settingsDailyHelloTimeTitle: 'Uhrzeit des täglichen Grußes',
  settingsDialogCancel: 'Abbrechen',
  settingsDialogClose: 'Schließen',
  settingsBackupDismiss: 'OK',
  // One of three endings for a finished backup, and the caller has to know where the file went to
  // choose among them. The full stop follows the file name directly, so a name like 'a.json' is
  // shown as 'a.json.'; whoever needs the exact name should take the argument and not this
  // sentence.
  settingsBackupSavedToDownloads: (fileName) => 'In deinen Downloads gespeichert als ' + fileName + '.',
  // For a folder the user picked. The text names no path, only the file, so the caller passes the
  // bare file name here as well.
  settingsBackupSavedToFolder: (fileName) => 'Im gewählten Ordner gespeichert als ' + fileName + '.',
  // The file name opens the sentence, so it must not be empty, or the text would begin with a
  // space and a small letter. The wording points to what the user did under „Teilen“ instead of
  // naming a place, because the target of a share is the user's choice.
  settingsBackupSharedTo: (fileName) => fileName + ' ist dort, wohin du es über „Teilen“ geschickt hast.',
  settingsBackupFailedMessage: 'Bitte versuch es gleich noch einmal.',
  settingsBackupFailedTitle: 'Die Sicherung hat nicht geklappt',
  settingsBackupTitle: 'Erinnerungen sichern',
  settingsBackupValue: 'Alle Gespräche in einer Datei speichern',
  settingsLanguageTitle: 'Sprache',
  settingsMemoriesSection: 'Erinnerungen',
  // Has three cases, unlike chatNewMessagesBelow: 0 is replaced by 'Noch nichts', 1 takes the
  // singular, and the rest take the plural, so 7 gives '7 Notizen'. This text knows nothing about
  // pausing; settingsNotesPaused is a string of its own that the caller has to choose instead.
  settingsNotesCount: (count) => (count === 0 ? 'Noch nichts' : count === 1 ? '1 Notiz' : count + ' Notizen'),
  settingsNotesPaused: 'Pausiert',
  settingsPrivacyTitle: 'Datenschutz',
  settingsPrivacyValue: 'Was gespeichert und was gesendet wird, und wie du es löschst',
  settingsReadRepliesAloudDescription: 'Tolvo liest dir jede neue Antwort vor, sobald sie da ist.',
  settingsReadRepliesAloudLabel: 'Antworten vorlesen',
  settingsReadRepliesAloudNoVoice: 'Dein Gerät hat keine Stimme für diese Sprache.',
  settingsNameSave: 'Speichern',
  settingsNameTitle: 'Dein Name',
  settingsReadingSection: 'Lesen und Sehen',
  settingsRestoreCancel: 'Abbrechen',
  settingsRestoreConfirmAction: 'Wiederherstellen',
  // Turns the four counts of a planned restore into one paragraph: first the parts that add
  // something, then a sentence that promises what stays untouched. The counts must describe
  // additions only and be known before the restore runs, since this text asks for consent.
  // grownMemories counts the memories already on the device that gain messages; it is read only
  // when messages is above 0 and should then be at least 1.
  settingsRestoreConfirmBody: (adds) => {
    // Comparing with > 0 makes an empty part the value false; a bare count before && would leave
    // the number 0 in the list instead. With 2 memories, 1 message in 1 grown memory and no notes,
    // the list is '2 Erinnerungen', '1 Nachricht in 1 Erinnerung, die du schon hast,' and false.
    // The comma at the end of the message part closes the German relative clause. Only the notes
    // come after it, so a new part placed behind it needs a look at how the commas meet.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'de') + (adds.memories === 1 ? ' Erinnerung' : ' Erinnerungen'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'de') +
          (adds.messages === 1 ? ' Nachricht in ' : ' Nachrichten in ') +
          formatCount(adds.grownMemories, 'de') +
          (adds.grownMemories === 1 ? ' Erinnerung, die du schon hast,' : ' Erinnerungen, die du schon hast,'),
      adds.notes > 0 && formatCount(adds.notes, 'de') + (adds.notes === 1 ? ' Notiz' : ' Notizen'),
    ];
    // some(Boolean) is true as soon as one part is a string, so a restore that adds nothing gets
    // the other sentence instead of a gap after 'bringt'. The false entries are still in the list
    // handed to listText, which therefore has to accept them. The parentheses around the choice
    // matter: + binds tighter than ?:, so without them the closing promise would be attached only
    // to the second sentence.
    return (
      (parts.some(Boolean)
        ? 'Die Wiederherstellung bringt ' + listText(parts, ', ', ' und ') + ' auf dieses Gerät.'
        : 'Alles aus dieser Sicherung ist schon auf diesem Gerät, es kommt also nichts dazu.') +
      ' Auf diesem Gerät wird nichts gelöscht oder gekürzt, und deine Einstellungen hier bleiben, wie sie sind.'
    );
  },
  settingsRestoreConfirmTitle: 'Erinnerungen wiederherstellen?',
  settingsRestoreDamagedMessage:
    'Diese Sicherungsdatei ist beschädigt und lässt sich deshalb nicht wiederherstellen. Es wurde nichts verändert.',
  settingsRestoreDoneNotice: 'Deine Erinnerungen sind wiederhergestellt.',
  // The argument is the size limit in megabytes, not the size of the chosen file and not a number
  // of bytes; it is printed without conversion. The text says that the file was not opened, so the
  // size has to be checked before the content is read.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'Diese Datei ist größer als ' +
    formatCount(megabytes, 'de') +
    ' MB, viel größer als jede Fennick-Sicherung, deshalb wurde sie nicht geöffnet. Es wurde nichts verändert.',
  settingsRestoreFileUnreadableMessage: 'Die Datei ließ sich nicht öffnen. Es wurde nichts verändert.',
  settingsRestoreIncompleteMessage:
    'Diese Sicherungsdatei ist unvollständig. Vielleicht wurde sie beim Speichern oder Kopieren abgeschnitten. Es wurde nichts verändert.',
  settingsRestoreNewerVersionMessage:
    'Diese Sicherung stammt aus einer neueren Version von Fennick. Bitte aktualisiere die App und versuch es dann noch einmal. Es wurde nichts verändert.',
  settingsRestoreNotBackupMessage: 'Diese Datei ist keine Fennick-Sicherung. Es wurde nichts verändert.',
  settingsRestoreNotSavedMessage:
    'Dein Gerät hat Fennick die wiederhergestellten Erinnerungen nicht speichern lassen. Es wurde nichts verändert. Bitte versuch es gleich noch einmal.',
  // 'Mehr als' excludes the limit itself: with a max of 500, a note of 500 characters is
  // acceptable and one of 501 is refused. The check behind this message has to draw the line at
  // the same place. The last sentence is true only if the whole backup is checked before anything
  // is written.
  settingsRestoreNoteTooLongMessage: (max) =>
    'Diese Sicherung enthält eine Notiz mit mehr als ' +
    formatCount(max, 'de') +
    ' Zeichen und lässt sich deshalb nicht wiederherstellen. Es wurde nichts verändert.',
  settingsRestoreProblemTitle: 'Diese Datei lässt sich nicht wiederherstellen',
  settingsRestoreRepeatedMessagesMessage:
    'In dieser Sicherung hat eine Erinnerung zwei Nachrichten mit derselben Nummer, sodass eine davon verschwinden würde. Sie lässt sich deshalb nicht wiederherstellen. Es wurde nichts verändert.',
  // Same pattern as the message for notes, for the summary of a conversation. It has its own max
  // because the limit is passed in by the caller, so a changed limit needs no change to the
  // wording here.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'Diese Sicherung enthält eine Zusammenfassung eines Gesprächs mit mehr als ' +
    formatCount(max, 'de') +
    ' Zeichen und lässt sich deshalb nicht wiederherstellen. Es wurde nichts verändert.',
  settingsRestoreTitle: 'Erinnerungen wiederherstellen',
  // Here the number stands inside a relative clause about the title, so 'hat' and the comma after
  // it have to stay behind 'Zeichen' for the sentence to close correctly. The text doesn't say
  // which memory is meant, because the function receives only the limit.
  settingsRestoreTitleTooLongMessage: (max) =>
    'Diese Sicherung enthält eine Erinnerung, deren Titel mehr als ' +
    formatCount(max, 'de') +
    ' Zeichen hat, und lässt sich deshalb nicht wiederherstellen. Es wurde nichts verändert.',
  settingsRestoreValue: 'Gespräche aus einer Sicherungsdatei zurückholen',
  settingsScreenTitle: 'Einstellungen',
  settingsTextSizeLarge: 'Groß',
  settingsTextSizeLargest: 'Sehr groß',
  settingsTextSizeSmall: 'Klein',
  settingsTextSizeStandard: 'Normal',
  settingsTextSizeTitle: 'Schriftgröße',
  settingsYouSection: 'Du',
  storedDataUnreadableBody:
    'Etwas an den auf diesem Gerät gespeicherten Unterhaltungen ist beschädigt, deshalb kann Fennick sie nicht öffnen. Es wurde nichts geändert oder gelöscht. Du kannst die gespeicherten Daten kopieren und an einem sicheren Ort aufbewahren.',
  storedDataUnreadableCopiedNotice: 'Gespeicherte Daten in die Zwischenablage kopiert.',
  storedDataUnreadableCopyButton: 'Gespeicherte Daten kopieren',
  storedDataUnreadableTitle: 'Deine gespeicherten Unterhaltungen können nicht gelesen werden',
  storedNotesUnreadableBody:
    'Etwas an den auf diesem Gerät gespeicherten Notizen ist beschädigt, deshalb kann Fennick sie nicht öffnen. Es wurde nichts geändert oder gelöscht. Du kannst die gespeicherten Daten kopieren und an einem sicheren Ort aufbewahren.',
  storedNotesUnreadableTitle: 'Was Tolvo sich merkt, kann nicht gelesen werden',
  storedProfileUnreadableBody:
    'Fennick bewahrt deinen Namen, deine Sprache und ein paar Einstellungen auf diesem Gerät auf, und eines davon kann nicht gelesen werden. Nichts wurde geändert oder gelöscht. Du kannst das Gespeicherte kopieren, um es aufzuheben oder jemandem zu zeigen, der dir hilft.',
  storedProfileUnreadableTitle: 'Deine gespeicherten Angaben können nicht gelesen werden',
  todaysMessageAnswerButton: 'Tolvo antworten',
  todaysMessageTitle: 'Tolvos Nachricht für heute',
  tolvoTypingIndicator: 'Tolvo überlegt gerade...',
};
