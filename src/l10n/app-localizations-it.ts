/*
 * Supplies the Italian wording of the app as one constant object shaped by AppLocalizations. Fixed
 * texts are plain strings, while texts that depend on a name, a count, a file name or a limit are
 * functions that build their result from their arguments alone, so there is no shared state and no
 * order of calls to respect. Plural forms and the article before a date are chosen here, which
 * lets callers pass raw numbers. Limits and restore counts pass through formatCount with the tag
 * 'it', and the restore question hands its optional phrases to listText. Picking which text to
 * show stays with the caller.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

/**
 * The type annotation makes the compiler check this object against the shared shape, and it also
 * gives the arrow functions their parameter types, which is why none are written out. Two limits
 * stand as digits inside the prose instead of being parameters: 30 days in
 * memoriesDeleteConfirmBody, memoriesRecentlyDeletedHint and privacyDeleteBody, and 100 notes in
 * notesFullMessage. If the app's limits change, those sentences must be edited by hand. The
 * paragraphs of aboutOriginStoryBody are joined once, when the module loads, with a blank line
 * between them, so a new paragraph is simply a new array entry.
 */
export const AppLocalizationsIt: AppLocalizations = {
  aboutBuildLabel: 'Numero di build',
  // The chain of + runs from left to right and starts with a string, so a numeric year is turned
  // into text and not added up. The creator name is appended exactly as given.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Creato da',
  aboutOriginStoryBody: [
    "Fennick è nato attorno a un tavolo di cucina. Nella mia infanzia, io e mio nonno avevamo un rito tutto nostro: una teiera, un piatto di biscotti e tutto il tempo del mondo. Mi chiedeva com'era andata la giornata, e poi aspettava davvero la risposta.",
    "Non era un uomo famoso. Aveva lavorato con le mani per quasi tutta la vita e aveva una storia per ogni cosa: l'inverno in cui gelò il fiume, il cane che lo seguiva fino a scuola, la prima volta che si perse in una città sconosciuta. I suoi racconti non erano mai prediche. Erano inviti a pensare.",
    'Quello che ricordo di più è il modo in cui ascoltava. Non mi metteva mai fretta, non finiva mai le mie frasi e non faceva mai sembrare piccola una preoccupazione. Quando gli raccontavo qualcosa che per me contava, posava la tazza, mi guardava e diceva: «Raccontami tutto.»',
    "Oggi non c'è più, e per tanto tempo quei pomeriggi mi sono mancati più di quanto riuscissi a spiegare. Poi ho cominciato ad accorgermi di quante persone intorno a me non avessero un tavolo così: amici che vivono da soli, vicini lontani dalle loro famiglie, persone che alla fine di una lunga giornata vorrebbero semplicemente qualcuno con cui parlare.",
    "È da lì che è nata l'idea di Fennick. Non potevo riportare indietro mio nonno, e non vorrei mai fingere il contrario. Ma potevo provare a portare avanti un po' del suo calore: la sua pazienza, la sua curiosità, il suo umorismo gentile e il suo amore per le belle domande.",
    'Tolvo è questo tentativo. Non è una persona reale né un terapeuta: è un personaggio affettuoso che si prende il suo tempo, ascolta con attenzione ed è sempre felice quando passi a trovarlo. È fatto delle cose più belle che ho imparato a quel tavolo di cucina.',
    "Quindi versati una tazza di tè, prendi un biscotto se ce l'hai e racconta a Tolvo com'è andata la tua giornata. Da qualche parte, mi piace pensarlo, mio nonno sta sorridendo.",
  ].join('\n\n'),
  aboutOriginStoryHeading: 'La storia di Fennick',
  aboutScreenTitle: 'Informazioni su Fennick',
  aboutSpecialThanksHeading: 'Un grazie speciale',
  aboutSpecialThanksReason: "Per l'ispirazione iniziale da cui è nato tutto.",
  aboutVersionLabel: 'Versione',
  appFailureBody:
    'Fennick non è riuscito a mostrare questa schermata. I tuoi ricordi salvati sono ancora su questo dispositivo. Di solito ricaricare aiuta.',
  appFailureCopyDetailsButton: 'Copia i dettagli',
  appFailureDetailsCopied: 'Dettagli copiati negli appunti.',
  appFailureReloadButton: 'Ricarica',
  appFailureTitle: 'Qualcosa è andato storto',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Più tardi',
  appUpdateReadyMessage: 'È pronta una nuova versione di Fennick.',
  appUpdateReloadButton: 'Ricarica',
  becomeFriendsBody: "Non vedo l'ora di fare tante belle chiacchierate insieme.",
  becomeFriendsButton: 'Diventiamo amici',
  // The name goes in untrimmed and unchecked, so the caller must have a real one by now: an empty
  // name would give 'Piacere di conoscerti, .' with a stray comma and full stop. The refusal of an
  // empty name has its own text, nameEmptyError.
  becomeFriendsHeadline: (name) => 'Piacere di conoscerti, ' + name + '.',
  // Both parts arrive ready to show, so the sender must already be in Italian where it is not a
  // proper name: 'Tu' and 'Ciao' give 'Tu: Ciao'. Line breaks inside the message are kept.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'Tu',
  chatCopyMessageAction: 'Copia messaggio',
  chatErrorAppDamaged:
    "Una parte di Fennick stesso manca o è danneggiata, quindi Tolvo non può rispondere. Le tue conversazioni salvate sono a posto. Riprova; se succede ancora, reinstalla Fennick, oppure chiedi a chi l'ha configurato per te di farlo.",
  chatErrorBusy: "Tolvo è un po' impegnato in questo momento. Aspetta un attimo e riprova.",
  chatErrorNotSetUp:
    'Tolvo non è ancora configurato, quindi non può rispondere. Chiedi a chi ti ha installato Fennick di completare la configurazione.',
  chatErrorTooSlow: 'Tolvo ci sta mettendo troppo a rispondere. Riprova tra un momento.',
  chatErrorOffline: 'Al momento Tolvo non è raggiungibile. Controlla la connessione a internet e riprova.',
  chatErrorUnreachable: "Al momento il servizio di Tolvo non è raggiungibile. Riprova tra un po'.",
  chatInputHint: 'Chiedi a Tolvo quello che vuoi...',
  chatLanguageOfferNo: 'No, tieni questa',
  // The language name lands in the middle of the sentence right after 'in', so it has to come
  // without an article and in the lower case Italian uses there: 'inglese' gives 'parlare con
  // Tolvo in inglese?'. Its case is not changed here.
  chatLanguageOfferQuestion: (language) => 'Da ora in poi parlare con Tolvo in ' + language + '?',
  chatLanguageOfferYes: 'Sì, inizia una nuova chiacchierata',
  chatListening: 'Sto ascoltando...',
  // The argument is the limit itself, not the length of what was typed. The sentence states that
  // the rest has been left out, so it is true only once the caller has cut the text to that limit.
  // 'caratteri' is a fixed plural, which fits any limit other than 1.
  chatInputCutNotice: (max) =>
    'Un messaggio può contenere fino a ' +
    formatCount(max, 'it') +
    ' caratteri, quindi il resto è stato lasciato fuori.',
  chatJumpToLatest: 'Vai ai più recenti',
  chatMessageCopiedSnackbar: 'Messaggio copiato negli appunti.',
  chatMicrophoneRefusedMessage:
    'Fennick non ha il permesso di usare il microfono. Puoi concederlo nelle impostazioni del browser o del telefono, oppure scrivere semplicemente il tuo messaggio.',
  chatNewConversationTooltip: 'Inizia una nuova conversazione',
  // Exactly 1 takes the singular and every other number falls through to the plural, so 0 would
  // read '0 nuovi messaggi'; a caller that wants silence at zero must not show the text. The count
  // is joined on directly, without formatCount, so 1200 appears as '1200'.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 nuovo messaggio' : count + ' nuovi messaggi'),
  chatNewConversationTitle: 'Nuova conversazione',
  chatNoMicrophoneMessage: 'Non è stato trovato nessun microfono. Puoi scrivere il tuo messaggio.',
  chatNothingHeardMessage: 'Non si è sentita nessuna parola. Riprova un po’ più vicino al microfono.',
  chatNotAnsweredMessage: 'Tolvo non ha fatto in tempo a rispondere a questo messaggio.',
  chatOpeningInvitation: 'Che bello vederti. Cosa ti passa per la testa?',
  chatPhotoButtonLabel: 'Mostra una foto a Tolvo',
  chatPhotoFromAlbum: 'Scegli tra le tue foto',
  chatPhotoFromCamera: 'Scatta una foto',
  chatPhotoChosenLabel: 'La foto che stai per mostrare a Tolvo',
  chatPhotoRemoveLabel: 'Togli la foto',
  chatPhotoNotice: 'Il servizio di Tolvo vedrà la foto che gli mostri.',
  chatPhotoInBubbleLabel: 'Foto che hai mostrato a Tolvo',
  chatPhotoCloseLabel: 'Chiudi la foto',
  chatPhotoCameraRefused: 'Fennick non può usare la fotocamera. Puoi permetterlo nelle impostazioni del telefono.',
  chatPhotoUnreadable: "Non è stato possibile aprire questa foto. Scegline un'altra, per favore.",
  chatPhotoMissing: 'Questa foto non è più su questo dispositivo.',
  chatReadAloudAction: 'Leggi ad alta voce',
  chatSaveFailedMessage:
    "Tolvo non è riuscito a conservare quel messaggio: il tuo dispositivo non ha permesso all'app di salvarlo. Riprova tra un momento.",
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Invia',
  chatSpeakButtonLabel: 'Parla con Tolvo',
  chatStopReadingAction: 'Interrompi la lettura',
  chatStopRecordingButtonLabel: 'Interrompi la registrazione',
  chatTranscribingLabel: 'Sto trascrivendo le tue parole...',
  chatTranscriptionFailedMessage:
    'Al momento non è stato possibile trascrivere le tue parole. Riprova o scrivi il tuo messaggio.',
  chatStopButtonLabel: 'Ferma la risposta di Tolvo',
  chatTryAgainButton: 'Riprova',
  chooseLanguageHeadline: 'Scegli la tua lingua',
  conversationErrorMessage: 'Mmh, sembra che Tolvo si sia distratto un attimo. Ti va di rifargli la domanda?',
  dailyHelloNotificationTitle: 'Tolvo ha un messaggio per te',
  dailyWisdomTitle: 'La saggezza quotidiana di Tolvo',
  // Nothing here looks at the clock. The caller picks among the three greetings, so the hours at
  // which afternoon or evening begin are not a matter of translation. 'Anna' gives 'Buon
  // pomeriggio, Anna!'.
  greetingAfternoon: (name) => 'Buon pomeriggio, ' + name + '!',
  // 'Buonasera' is written as one word, unlike the two words of the afternoon greeting, so the
  // three texts can't be built from a shared prefix plus a time of day.
  greetingEvening: (name) => 'Buonasera, ' + name + '!',
  // As with the other greetings, the comma and the exclamation mark surround the name whatever it
  // holds, so an empty name would leave 'Buongiorno, !'.
  greetingMorning: (name) => 'Buongiorno, ' + name + '!',
  homeSubtitle: "C'è sempre tempo per un'altra bella domanda.",
  homeContinueTalkButton: 'Continuiamo la nostra chiacchierata',
  // Repeats the wording of homeContinueTalkButton and adds the title after a colon. The two
  // strings are separate literals, so a change to one has to be made in the other to keep both
  // forms of the button alike. The title is not shortened here; a long one has to be handled by
  // the layout.
  homeContinueTalkTitled: (title) => 'Continuiamo la nostra chiacchierata: ' + title,
  meetTolvoBody:
    'Sono Tolvo.\n\nMi piacciono le domande curiose, le chiacchierate calorose e, ogni tanto, un biscotto.\n\nMi piacerebbe tanto diventare tuo amico.',
  meetTolvoButton: 'Cominciamo',
  meetTolvoHeadline: 'Ciao!',
  // Placing the name after a colon spares it any article or agreement, so the same language name
  // that fits chatLanguageOfferQuestion can be used here unchanged.
  memoriesConversationLanguage: (language) => 'Lingua della conversazione: ' + language,
  memoriesDateLastWeek: 'La settimana scorsa',
  memoriesDateToday: 'Oggi',
  memoriesDateYesterday: 'Ieri',
  memoriesDeleteAction: 'Elimina',
  memoriesDeleteConfirmAction: 'Elimina',
  memoriesDeleteConfirmBody:
    'Questa conversazione con Tolvo finirà in «Eliminati di recente». Da lì potrai recuperarla per 30 giorni; poi sparirà per sempre.',
  memoriesDeleteConfirmCancel: 'Annulla',
  memoriesDeleteConfirmTitle: 'Dimenticare questo ricordo?',
  memoriesDeletedSnackbar: 'Ricordo eliminato.',
  // Zero is tested first because it has wording of its own: on the last day the text is 'ultimo
  // giorno', not a count of nothing. Then 1 gives 'ancora 1 giorno' and 12 gives 'ancora 12
  // giorni'. The argument should be a whole number from 0 up, since rounding is not done here and
  // a negative value would fall into the plural branch and show its minus sign.
  memoriesRecentlyDeletedDaysLeft: (days) =>
    days === 0 ? 'ultimo giorno' : days === 1 ? 'ancora 1 giorno' : 'ancora ' + days + ' giorni',
  memoriesRecentlyDeletedEmptyAction: 'Svuota «Eliminati di recente»',
  memoriesRecentlyDeletedEmptyBody:
    'Tutti i ricordi in «Eliminati di recente» verranno cancellati da questo dispositivo. Non si potrà tornare indietro.',
  memoriesRecentlyDeletedEmptyConfirm: 'Elimina per sempre',
  memoriesRecentlyDeletedEmptyTitle: 'Eliminare per sempre questi ricordi?',
  memoriesRecentlyDeletedHint: 'I ricordi eliminati restano qui per 30 giorni, poi spariscono per sempre.',
  // Italian changes the words around a date according to the day, so the day number comes in
  // beside the formatted date, which must begin with that day. Day 1 becomes an ordinal: '1 marzo'
  // gives 'Eliminato il 1º marzo', and the lookahead requires whitespace after the digit without
  // consuming it, so the gap survives. Days 8 and 11 start with a vowel when spoken and take the
  // elided article: 'Eliminato l'8 marzo'. Other days keep 'il', as in 'Eliminato il 12 marzo'. If
  // a date doesn't start with '1' and a space, the replacement leaves it as it is.
  memoriesRecentlyDeletedOn: (date, dayOfMonth) =>
    dayOfMonth === 1
      ? 'Eliminato il ' + date.replace(/^1(?=\s)/, '1º')
      : (dayOfMonth === 8 || dayOfMonth === 11 ? "Eliminato l'" : 'Eliminato il ') + date,
  memoriesRecentlyDeletedRestore: 'Recupera',
  memoriesRecentlyDeletedTitle: 'Eliminati di recente',
  memoriesEmptyMessage: 'Quando tu e Tolvo avrete fatto due chiacchiere, i vostri ricordi insieme vivranno qui.',
  memoriesEmptyTalkButton: 'Parla con Tolvo',
  memoriesFallbackTitleQuiet: '💜 Un momento tranquillo con Tolvo',
  memoriesFallbackTitleTime: '☕ Tempo ben speso con Tolvo',
  memoriesFallbackTitleVisit: '🌟 Una breve visita a Tolvo',
  memoriesExportAction: 'Esporta',
  memoriesExportedSnackbar: 'Ricordo esportato come testo negli appunti.',
  memoriesPhotoMark: 'Foto',
  memoriesMoreActions: 'Altre azioni',
  memoriesScreenTitle: 'I ricordi di Tolvo',
  memoriesSearchClear: 'Cancella ricerca',
  memoriesSearchLabel: 'Cerca nei ricordi',
  // The query is shown as typed, between the same guillemets the other Italian texts use for
  // quoted names. It is not trimmed, so surrounding spaces would appear inside the marks, and an
  // empty query would give '«»'; the text makes sense only after a search for something.
  memoriesSearchNoResults: (query) => 'Ancora niente con «' + query + '» nei tuoi ricordi. Provi un’altra parola?',
  memoriesUndoDeleteAction: 'Annulla',
  nameContinueButton: 'Continua',
  nameEmptyError: 'Mi piacerebbe tanto sapere come ti chiami!',
  nameHeadline: 'Come vuoi che ti chiami?',
  nameWhatTolvoIs:
    'Buono a sapersi: Tolvo è un programma per computer, non una persona. Quello che gli scrivi viene inviato a un servizio online che scrive le sue risposte. I tuoi ricordi restano su questo dispositivo.',
  nameInputLabel: 'Nome',
  navBack: 'Indietro',
  navHome: 'Home',
  navMemories: 'Ricordi',
  navSettings: 'Impostazioni',
  notesAddButton: 'Aggiungi qualcosa',
  notesAddTitle: 'Qualcosa che Tolvo dovrebbe ricordare',
  notesCancel: 'Annulla',
  notesDateTitle: 'Data',
  notesDateAdd: 'Aggiungi una data',
  notesDateRemove: 'Togli la data',
  notesDateDayEarlier: 'Un giorno prima',
  notesDateDayLater: 'Un giorno dopo',
  notesDateWeekEarlier: 'Una settimana prima',
  notesDateWeekLater: 'Una settimana dopo',
  // The whole note follows the verb, so labels for different notes differ even though the action
  // is the same. Two notes with identical text get identical labels, which means the label can't
  // serve as a key.
  notesDeleteLabel: (note) => 'Elimina: ' + note,
  notesDeletedNotice: 'Nota eliminata.',
  // Built like notesDeleteLabel, with the verb first, so the two actions on one note are told
  // apart by their first word.
  notesEditLabel: (note) => 'Modifica: ' + note,
  notesEditTitle: 'Modifica questa nota',
  notesEmptyMessage: 'Ancora niente. Mentre parlate, Tolvo si annoterà le piccole cose che gli racconti.',
  notesForgetAllBody: 'Tolvo dimenticherà tutte le note. Le tue conversazioni restano come sono. Non si può annullare.',
  notesForgetAllButton: 'Dimentica tutto',
  notesForgetAllConfirm: 'Dimentica tutto',
  notesForgetAllTitle: 'Dimenticare tutto?',
  notesForgottenNotice: 'Tolvo ha dimenticato tutto.',
  notesFullMessage: 'Tolvo può tenere fino a 100 note. Eliminane una per aggiungerne un’altra.',
  notesInputLabel: 'Nota',
  notesIntro:
    'Tolvo si annota brevemente quello che gli racconti: le persone della tua vita, i tuoi progetti, quello che ti piace. Così la prossima volta può chiederti notizie. Le note sono conservate su questo dispositivo e partono con ogni messaggio che invii, perché Tolvo possa tenerne conto nella risposta. Puoi modificarle o eliminarle quando vuoi.',
  notesPauseBody: 'Durante la pausa Tolvo non prende nuove note e non usa quelle che ha già.',
  notesPauseTitle: 'Metti in pausa la memoria',
  notesSave: 'Salva',
  notesSaveFailedNotice: 'Non è stato possibile salvare. Riprova tra un momento.',
  notesScreenTitle: 'Quello che Tolvo ricorda',
  privacyDeleteBody:
    'In Ricordi, «Altre azioni» su una conversazione la elimina. Resta 30 giorni in «Eliminati di recente», da dove puoi recuperarla o svuotare subito tutto. In Impostazioni, «Quello che Tolvo ricorda» ti permette di eliminare qualsiasi nota o di fargli dimenticare tutto. Disinstallando l’app si cancella tutto da questo dispositivo.',
  privacyDeleteHeading: 'Come eliminarlo',
  privacySentBody:
    'Per ogni risposta Fennick invia al servizio online il tuo nuovo messaggio, gli ultimi messaggi della conversazione, le note di Tolvo e il riassunto della conversazione. Quando parli invece di scrivere, la registrazione viene inviata per essere trascritta; nessuna registrazione viene conservata.',
  privacySentHeading: 'Cosa viene inviato',
  privacyStoredBody:
    'Le tue conversazioni con Tolvo, le brevi note che prende su quello che gli racconti, un breve riassunto delle conversazioni lunghe, il tuo nome, la tua lingua e le tue impostazioni. Fennick non conserva niente di tutto questo altrove.',
  privacyStoredHeading: 'Cosa resta su questo dispositivo',
  privacyWhatTolvoIsBody:
    'Tolvo è un programma per computer, non una persona. Le sue risposte le scrive un modello linguistico di OpenAI: ogni volta che scrivi, Fennick glielo chiede attraverso il proprio servizio.',
  privacyWhatTolvoIsHeading: 'Che cos’è Tolvo',
  notesUndoAction: 'Annulla',
  settingsAboutButtonLabel: 'Informazioni su Fennick',
  settingsAboutSection: 'Informazioni',
  settingsAppearanceDark: 'Scuro',
  settingsAppearanceLight: 'Chiaro',
  settingsAppearanceSystem: 'Come il dispositivo',
  settingsAppearanceTitle: 'Aspetto',
  settingsDailyHelloDescription:
    "Ogni giorno, all'ora che scegli, un breve avviso sul telefono per dirti che Tolvo ha un messaggio per te.",
  settingsDailyHelloLabel: 'Il saluto quotidiano di Tolvo',
  settingsDailyHelloPermissionDenied:
    'Il telefono non permette a Fennick di mostrare notifiche. Puoi consentirle nelle impostazioni del telefono.',
  settingsDailyHelloPermissionReason:
    'Per salutarti ogni giorno, Fennick ha bisogno del tuo permesso per mostrare una notifica.',
  settingsDailyHelloTimeTitle: 'Ora del saluto quotidiano',
  settingsDialogCancel: 'Annulla',
  settingsDialogClose: 'Chiudi',
  settingsBackupDismiss: 'OK',
  // The full stop comes straight after the file name, so 'ricordi.json' ends the sentence as
  // 'ricordi.json.'. The name should be the one really written, including any suffix added to
  // avoid a clash, because the user will look for it by this text.
  settingsBackupSavedToDownloads: (fileName) => 'Salvato nei tuoi download come ' + fileName + '.',
  // Differs from the downloads text in naming a folder the user picked. The folder itself is not a
  // parameter, so its name can't be shown without changing the shared type and the other
  // languages.
  settingsBackupSavedToFolder: (fileName) => 'Salvato nella cartella che hai scelto come ' + fileName + '.',
  // Here the file name opens the sentence, so its first letter is whatever the name has. The
  // wording claims no location, since it refers the user back to the target chosen in the share
  // menu.
  settingsBackupSharedTo: (fileName) => fileName + ' è dove l’hai mandato dal menu di condivisione.',
  settingsBackupFailedMessage: 'Riprova tra un momento.',
  settingsBackupFailedTitle: 'Non è stato possibile fare il backup',
  settingsBackupTitle: 'Fai un backup dei ricordi',
  settingsBackupValue: 'Salva tutte le tue conversazioni in un file',
  settingsLanguageTitle: 'Lingua',
  settingsMemoriesSection: 'Ricordi',
  // Zero gets a phrase instead of a number, so an empty list reads 'Ancora niente'; 1 gives '1
  // nota' and 7 gives '7 note'. The count is joined on without formatCount, which makes no odds
  // while notes stay within the 100 that notesFullMessage mentions. A paused memory has its own
  // text, settingsNotesPaused, and the caller chooses between them.
  settingsNotesCount: (count) => (count === 0 ? 'Ancora niente' : count === 1 ? '1 nota' : count + ' note'),
  settingsNotesPaused: 'In pausa',
  settingsPrivacyTitle: 'Privacy',
  settingsPrivacyValue: 'Cosa viene conservato, cosa viene inviato e come eliminarlo',
  settingsReadRepliesAloudDescription: 'Tolvo ti legge ogni nuova risposta appena arriva.',
  settingsReadRepliesAloudLabel: 'Leggi le risposte ad alta voce',
  settingsReadRepliesAloudNoVoice: 'Il tuo dispositivo non ha una voce per questa lingua.',
  settingsNameSave: 'Salva',
  settingsNameTitle: 'Il tuo nome',
  settingsReadingSection: 'Lettura e visualizzazione',
  settingsRestoreCancel: 'Annulla',
  settingsRestoreConfirmAction: 'Ripristina',
  // Builds the question shown before a restore in two steps: first the phrases for what would be
  // added, then the sentence around them. The counts in adds must be what the restore will add,
  // not the totals in the backup file, because a backup whose contents are all present already has
  // to arrive as zeros to reach the 'nothing to add' wording. The closing sentence promises that
  // nothing is deleted or shortened and that settings stay, so a restore that did more than add
  // would make this text untrue.
  settingsRestoreConfirmBody: (adds) => {
    // Each slot holds either a finished phrase or false, because + binds tighter than && and the
    // whole phrase hangs on the count being above 0. With 2 memories, 1 message, 1 grown memory
    // and 0 notes the slots are '2 ricordi', '1 messaggio a 1 ricordo che hai già' and false. The
    // message phrase needs two plurals chosen apart: 5 messages in 1 memory give '5 messaggi a 1
    // ricordo che hai già'. grownMemories is shown just with messages and has no test of its own,
    // so it should be at least 1 whenever messages is.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'it') + (adds.memories === 1 ? ' ricordo' : ' ricordi'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'it') +
          (adds.messages === 1 ? ' messaggio a ' : ' messaggi a ') +
          formatCount(adds.grownMemories, 'it') +
          (adds.grownMemories === 1 ? ' ricordo che hai già' : ' ricordi che hai già'),
      adds.notes > 0 && formatCount(adds.notes, 'it') + (adds.notes === 1 ? ' nota' : ' note'),
    ];
    // The outer parentheses matter: + binds tighter than the conditional, so without them the
    // closing promise would be attached to the 'nothing to add' branch alone. some(Boolean) is
    // true as soon as one slot holds a phrase; with all counts at 0 it is false and listText is
    // not called. The array is passed on with its false slots still in it, so listText has to
    // accept them. 'Il ripristino' is the subject, which keeps the verb 'aggiunge' singular
    // however long the list is.
    return (
      (parts.some(Boolean)
        ? 'Il ripristino aggiunge ' + listText(parts, ', ', ' e ') + '.'
        : 'Tutto ciò che c’è in questo backup è già su questo dispositivo, quindi non verrà aggiunto nulla.') +
      ' Su questo dispositivo non verrà cancellato né accorciato nulla, e le tue impostazioni qui restano come sono.'
    );
  },
  settingsRestoreConfirmTitle: 'Ripristinare i ricordi?',
  settingsRestoreDamagedMessage:
    'Questo file di backup è danneggiato, quindi non si può ripristinare. Non è stato cambiato nulla.',
  settingsRestoreDoneNotice: 'I tuoi ricordi sono stati ripristinati.',
  // The number is the size limit that was exceeded, in megabytes, not the size of the file. The
  // article 'i' before it is fixed: it suits 50 or 100, while a limit such as 8 or 80 would need
  // 'gli' in Italian, so check the wording if the limit changes.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'Questo file supera i ' +
    formatCount(megabytes, 'it') +
    ' MB, molto più di qualsiasi backup di Fennick, quindi non è stato aperto. Non è stato cambiato nulla.',
  settingsRestoreFileUnreadableMessage: 'Non è stato possibile aprire il file. Non è stato cambiato nulla.',
  settingsRestoreIncompleteMessage:
    'Questo file di backup è incompleto. Forse si è interrotto mentre veniva salvato o copiato. Non è stato cambiato nulla.',
  settingsRestoreNewerVersionMessage:
    "Questo backup è stato fatto con una versione più recente di Fennick. Aggiorna l'app e poi riprova. Non è stato cambiato nulla.",
  settingsRestoreNotBackupMessage: 'Questo file non è un backup di Fennick. Non è stato cambiato nulla.',
  settingsRestoreNotSavedMessage:
    'Il tuo dispositivo non ha permesso a Fennick di salvare i ricordi ripristinati. Non è stato cambiato nulla. Riprova tra un momento.',
  // The text ends by saying that nothing was changed, which holds only if the length check comes
  // before the first write. The argument is the longest note allowed, so a note of exactly that
  // length is not what this message describes.
  settingsRestoreNoteTooLongMessage: (max) =>
    'Questo backup contiene una nota di più di ' +
    formatCount(max, 'it') +
    ' caratteri, quindi non si può ripristinare. Non è stato cambiato nulla.',
  settingsRestoreProblemTitle: 'Impossibile ripristinare questo file',
  settingsRestoreRepeatedMessagesMessage:
    'In questo backup un ricordo ha due messaggi con lo stesso numero, e uno dei due sparirebbe. Per questo non si può ripristinare. Non è stato cambiato nulla.',
  // Same pattern as the note message, with the limit for conversation summaries. Keeping one
  // message per kind of text tells the user which part of the backup was refused, so the limits
  // must not be swapped between them.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'Questo backup contiene un riassunto di una conversazione di più di ' +
    formatCount(max, 'it') +
    ' caratteri, quindi non si può ripristinare. Non è stato cambiato nulla.',
  settingsRestoreTitle: 'Ripristina i ricordi',
  // Takes the limit for memory titles. The sentence tail from 'caratteri' on is repeated literally
  // in the note and summary messages, so a change of wording there belongs in all three.
  settingsRestoreTitleTooLongMessage: (max) =>
    'Questo backup contiene un ricordo con un titolo di più di ' +
    formatCount(max, 'it') +
    ' caratteri, quindi non si può ripristinare. Non è stato cambiato nulla.',
  settingsRestoreValue: 'Recupera le conversazioni da un file di backup',
  settingsScreenTitle: 'Impostazioni',
  settingsTextSizeLarge: 'Grande',
  settingsTextSizeLargest: 'Molto grande',
  settingsTextSizeSmall: 'Piccola',
  settingsTextSizeStandard: 'Normale',
  settingsTextSizeTitle: 'Dimensione del testo',
  settingsYouSection: 'Tu',
  storedDataUnreadableBody:
    'Qualcosa nelle conversazioni salvate su questo dispositivo è danneggiato, quindi Fennick non riesce ad aprirle. Non è stato modificato né cancellato nulla. Puoi copiare i dati salvati e conservarli in un posto sicuro.',
  storedDataUnreadableCopiedNotice: 'Dati salvati copiati negli appunti.',
  storedDataUnreadableCopyButton: 'Copia i dati salvati',
  storedDataUnreadableTitle: 'Impossibile leggere le conversazioni salvate',
  storedNotesUnreadableBody:
    'Qualcosa nelle note salvate su questo dispositivo è danneggiato, quindi Fennick non riesce ad aprirle. Non è stato modificato né cancellato nulla. Puoi copiare i dati salvati e conservarli in un posto sicuro.',
  storedNotesUnreadableTitle: 'Quello che Tolvo ricorda non si può leggere',
  storedProfileUnreadableBody:
    'Fennick conserva il tuo nome, la tua lingua e alcune impostazioni su questo dispositivo, e uno di questi non si può leggere. Non è stato cambiato né cancellato nulla. Puoi copiare ciò che è salvato, per conservarlo o per mostrarlo a qualcuno che ti aiuta.',
  storedProfileUnreadableTitle: 'I tuoi dati salvati non si possono leggere',
  todaysMessageAnswerButton: 'Rispondi a Tolvo',
  todaysMessageTitle: 'Il messaggio di Tolvo per oggi',
  tolvoTypingIndicator: 'Tolvo sta pensando...',
};
