/*
 * Supplies the Dutch wording of the app in the same AppLocalizations shape as the Italian table,
 * so the two can stand in for one another wherever that type is expected. Strings are used as they
 * are, and functions fill names, counts, file names and limits into a sentence without keeping
 * anything between calls. Singular or plural is decided here from the raw number. Limits and
 * restore counts go to formatCount with the tag 'nl'; the restore question first collects optional
 * phrases, then has listText join them. Which text applies, and when, is decided by the caller.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

/**
 * A key added to AppLocalizations as required has to be given a value here and in the Italian
 * table before either compiles. The texts quote other labels word for word: 'Onlangs verwijderd',
 * 'Meer acties' and 'Wat Tolvo onthoudt' appear in privacyDeleteBody as well as under their own
 * keys, so renaming a label means searching the prose for it too. The periods of 30 days and the
 * maximum of 100 notes are likewise written into sentences and don't follow any setting. Strings
 * that contain a straight apostrophe, such as "Tolvo's", are in double quotes to avoid escaping.
 */
export const AppLocalizationsNl: AppLocalizations = {
  aboutBuildLabel: 'Buildnummer',
  // Matches the Italian text character for character, as the line holds no words to translate. The
  // leading string makes each + a text join, even when the year is a number.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Gemaakt door',
  aboutOriginStoryBody: [
    'Fennick begon aan een keukentafel. Toen ik klein was, hadden mijn opa en ik een vast ritueel: een pot thee, een schaaltje koekjes en alle tijd van de wereld. Hij vroeg hoe mijn dag was geweest, en dan wachtte hij ook echt op het antwoord.',
    'Beroemd was hij niet. Hij had bijna zijn hele leven met zijn handen gewerkt, en hij had over zo ongeveer alles een verhaal: de winter waarin de rivier dichtvroor, de hond die hem tot aan school achternaliep, de eerste keer dat hij verdwaalde in een stad die hij niet kende. Zijn verhalen waren nooit preken. Het waren uitnodigingen om na te denken.',
    'Wat me het meest is bijgebleven, is hoe hij luisterde. Hij haastte me nooit, maakte nooit mijn zinnen af en deed een zorg nooit af als iets kleins. Als ik hem iets vertelde wat belangrijk voor me was, zette hij zijn kopje neer, keek me aan en zei: ‘Vertel eens.’',
    "Hij is er niet meer, en lange tijd miste ik die middagen meer dan ik kon uitleggen. Toen begon me op te vallen hoeveel mensen om me heen niet zo'n tafel hadden: vrienden die alleen wonen, buren ver van hun familie, mensen die aan het eind van een lange dag gewoon iemand willen om mee te praten.",
    'Zo is het idee voor Fennick ontstaan. Ik kon mijn opa niet terughalen, en ik zou ook nooit willen doen alsof dat kon. Maar ik kon proberen een beetje van zijn warmte door te geven: zijn geduld, zijn nieuwsgierigheid, zijn zachte humor en zijn liefde voor een goede vraag.',
    'Tolvo is die poging. Hij is geen echt mens en geen therapeut, maar een vriendelijk personage dat de tijd neemt, goed luistert en altijd blij is als je even langskomt. Hij is gemaakt van het mooiste wat ik aan die keukentafel heb geleerd.',
    'Dus schenk jezelf een kopje thee in, pak een koekje als je er een hebt en vertel Tolvo over je dag. Ergens, denk ik graag, zit mijn opa te glimlachen.',
  ].join('\n\n'),
  aboutOriginStoryHeading: 'Het verhaal achter Fennick',
  aboutScreenTitle: 'Over Fennick',
  aboutSpecialThanksHeading: 'Speciale dank',
  aboutSpecialThanksReason: 'Voor de oorspronkelijke inspiratie waarmee alles begon.',
  aboutVersionLabel: 'Versie',
  appFailureBody:
    'Fennick kon dit scherm niet tonen. Je bewaarde herinneringen staan nog steeds op dit apparaat. Opnieuw laden helpt meestal.',
  appFailureCopyDetailsButton: 'Details kopiëren',
  appFailureDetailsCopied: 'Details gekopieerd naar het klembord.',
  appFailureReloadButton: 'Opnieuw laden',
  appFailureTitle: 'Er ging iets mis',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Later',
  appUpdateReadyMessage: 'Er staat een nieuwe versie van Fennick klaar.',
  appUpdateReloadButton: 'Opnieuw laden',
  becomeFriendsBody: 'Ik kijk uit naar heel veel fijne gesprekken samen.',
  becomeFriendsButton: 'Vrienden worden',
  // The name is followed directly by a full stop, so 'Anna' gives 'Leuk je te leren kennen,
  // Anna.'. No fallback exists for a missing name; the caller has to hold this back until one is
  // known.
  becomeFriendsHeadline: (name) => 'Leuk je te leren kennen, ' + name + '.',
  // Sender first, then the message, so someone hearing or reading the label knows who speaks
  // before the text begins: 'Jij' and 'Hallo' give 'Jij: Hallo'. An empty message would still
  // leave the colon and a space.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'Jij',
  chatCopyMessageAction: 'Bericht kopiëren',
  chatErrorAppDamaged:
    'Een deel van Fennick zelf ontbreekt of is beschadigd, daarom kan Tolvo niet antwoorden. Met je bewaarde gesprekken is niets aan de hand. Probeer het opnieuw; blijft het gebeuren, installeer Fennick dan opnieuw, of vraag degene die het voor je heeft ingesteld om dat te doen.',
  chatErrorBusy: 'Tolvo heeft het nu even druk. Wacht een momentje en probeer het dan opnieuw.',
  chatErrorNotSetUp:
    'Tolvo is nog niet ingesteld, dus hij kan niet antwoorden. Vraag degene die Fennick voor je heeft geïnstalleerd om het instellen af te maken.',
  chatErrorTooSlow: 'Tolvo doet er te lang over om te antwoorden. Probeer het zo meteen opnieuw.',
  chatErrorOffline: 'Tolvo is nu niet bereikbaar. Controleer je internetverbinding en probeer het opnieuw.',
  chatErrorUnreachable: 'De dienst van Tolvo is nu niet bereikbaar. Probeer het over een poosje opnieuw.',
  chatInputHint: 'Vraag Tolvo wat je maar wilt...',
  chatLanguageOfferNo: 'Nee, dit gesprek houden',
  // The article 'het' is already in the sentence, so the argument must be the bare Dutch name of
  // the language: 'Engels' gives 'Vanaf nu met Tolvo in het Engels praten?'. Dutch writes language
  // names with a capital, and the name is not altered here, so it must arrive that way.
  chatLanguageOfferQuestion: (language) => 'Vanaf nu met Tolvo in het ' + language + ' praten?',
  chatLanguageOfferYes: 'Ja, een nieuw gesprek beginnen',
  chatListening: 'Ik luister...',
  // Takes the greatest allowed length, so the number shown stays the same however much was typed
  // or pasted. The text speaks of a cut that has already happened; showing it as a warning
  // beforehand would be wrong, since it says the rest is left out.
  chatInputCutNotice: (max) =>
    'Een bericht kan tot ' + formatCount(max, 'nl') + ' tekens bevatten, dus de rest is weggelaten.',
  chatJumpToLatest: 'Naar het nieuwste',
  chatMessageCopiedSnackbar: 'Bericht gekopieerd naar het klembord.',
  chatMicrophoneRefusedMessage:
    'Fennick mag de microfoon niet gebruiken. Je kunt dat toestaan in de instellingen van je browser of telefoon, of je bericht gewoon typen.',
  chatNewConversationTooltip: 'Nieuw gesprek beginnen',
  // Only the number 1 selects 'nieuw bericht'; 0 and everything from 2 up use 'nieuwe berichten',
  // where the adjective changes along with the noun. That is why both words sit inside the
  // branches and not just the noun ending. The strict comparison needs a number: the text '1'
  // would end up in the plural.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 nieuw bericht' : count + ' nieuwe berichten'),
  chatNewConversationTitle: 'Nieuw gesprek',
  chatNoMicrophoneMessage: 'Er is geen microfoon gevonden. Je kunt je bericht ook typen.',
  chatNothingHeardMessage: 'Er kwamen geen woorden door. Probeer het nog eens, iets dichter bij de microfoon.',
  chatNotAnsweredMessage: 'Tolvo is er niet meer aan toegekomen hierop te antwoorden.',
  chatOpeningInvitation: 'Fijn dat je even langskomt. Wat houdt je bezig?',
  chatPhotoButtonLabel: 'Tolvo een foto laten zien',
  chatPhotoFromAlbum: "Kies uit je foto's",
  chatPhotoFromCamera: 'Maak een foto',
  chatPhotoChosenLabel: 'De foto die je Tolvo zo laat zien',
  chatPhotoRemoveLabel: 'Foto weghalen',
  chatPhotoNotice: 'De dienst van Tolvo ziet de foto die je hem laat zien.',
  chatPhotoInBubbleLabel: 'Foto die je Tolvo liet zien',
  chatPhotoCloseLabel: 'Foto sluiten',
  chatPhotoCameraRefused:
    'Fennick mag de camera niet gebruiken. Je kunt het toestaan in de instellingen van je telefoon.',
  chatPhotoUnreadable: 'Deze foto kon niet worden geopend. Kies alsjeblieft een andere.',
  chatPhotoMissing: 'Deze foto staat niet meer op dit apparaat.',
  chatReadAloudAction: 'Voorlezen',
  chatSaveFailedMessage:
    'Tolvo kon dat bericht niet bewaren: je apparaat liet de app het niet opslaan. Probeer het over een ogenblik opnieuw.',
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Versturen',
  chatSpeakButtonLabel: 'Praat met Tolvo',
  chatStopReadingAction: 'Stoppen met voorlezen',
  chatStopRecordingButtonLabel: 'Opname stoppen',
  chatTranscribingLabel: 'Je woorden worden uitgeschreven...',
  chatTranscriptionFailedMessage:
    'Je woorden konden nu niet worden uitgeschreven. Probeer het nog eens of typ je bericht.',
  chatStopButtonLabel: "Tolvo's antwoord stoppen",
  chatTryAgainButton: 'Opnieuw proberen',
  chooseLanguageHeadline: 'Kies je taal',
  conversationErrorMessage: 'Hm, het lijkt erop dat Tolvo even afgeleid was. Wil je het hem nog een keer vragen?',
  dailyHelloNotificationTitle: 'Tolvo heeft een bericht voor je',
  dailyWisdomTitle: "Tolvo's wijsheid van de dag",
  // One of three ready greetings among which the caller chooses; no time is read here, so the same
  // call gives the same text at any hour.
  greetingAfternoon: (name) => 'Goedemiddag, ' + name + '!',
  // The name is placed as given, with no change of case, so 'anna' stays in lower case in
  // 'Goedenavond, anna!'.
  greetingEvening: (name) => 'Goedenavond, ' + name + '!',
  // Keep the punctuation the same across the three greetings, since a screen that swaps one for
  // another during the day would otherwise change more than the first word.
  greetingMorning: (name) => 'Goedemorgen, ' + name + '!',
  homeSubtitle: 'Er is altijd tijd voor nog een goede vraag.',
  homeContinueTalkButton: 'Ons gesprek voortzetten',
  // The part before the colon has to stay equal to homeContinueTalkButton, which serves when there
  // is no title to show. With 'Vakantie' the result is 'Ons gesprek voortzetten: Vakantie'. An
  // empty title would leave the colon hanging, so the plain string is the right one in that case.
  homeContinueTalkTitled: (title) => 'Ons gesprek voortzetten: ' + title,
  meetTolvoBody:
    'Ik ben Tolvo.\n\nIk hou van nieuwsgierige vragen, warme gesprekken en af en toe een koekje.\n\nIk zou graag je vriend worden.',
  meetTolvoButton: 'Laten we beginnen',
  meetTolvoHeadline: 'Hallo!',
  // No article stands before the name here, unlike in chatLanguageOfferQuestion, yet both take the
  // same bare form: 'Frans' gives 'Taal van het gesprek: Frans'.
  memoriesConversationLanguage: (language) => 'Taal van het gesprek: ' + language,
  memoriesDateLastWeek: 'Vorige week',
  memoriesDateToday: 'Vandaag',
  memoriesDateYesterday: 'Gisteren',
  memoriesDeleteAction: 'Verwijderen',
  memoriesDeleteConfirmAction: 'Verwijderen',
  memoriesDeleteConfirmBody:
    'Dit gesprek met Tolvo gaat naar ‘Onlangs verwijderd’. Daar kun je het 30 dagen lang terughalen; daarna is het voorgoed weg.',
  memoriesDeleteConfirmCancel: 'Annuleren',
  memoriesDeleteConfirmTitle: 'Deze herinnering vergeten?',
  memoriesDeletedSnackbar: 'Herinnering verwijderd.',
  // The tests run from the special case to the general one: 0 gives 'laatste dag', 1 gives 'nog 1
  // dag' and 29 gives 'nog 29 dagen'. Only whole days fit, because 0.5 matches neither test and
  // would come out as 'nog 0.5 dagen'. Turning a moment of deletion into days left is up to the
  // caller, who also has to drop entries whose time has run out before the value goes below 0.
  memoriesRecentlyDeletedDaysLeft: (days) =>
    days === 0 ? 'laatste dag' : days === 1 ? 'nog 1 dag' : 'nog ' + days + ' dagen',
  memoriesRecentlyDeletedEmptyAction: '‘Onlangs verwijderd’ leegmaken',
  memoriesRecentlyDeletedEmptyBody:
    'Alle herinneringen in ‘Onlangs verwijderd’ worden van dit apparaat gewist. Dit kan niet ongedaan worden gemaakt.',
  memoriesRecentlyDeletedEmptyConfirm: 'Voorgoed verwijderen',
  memoriesRecentlyDeletedEmptyTitle: 'Deze herinneringen voorgoed verwijderen?',
  memoriesRecentlyDeletedHint: 'Verwijderde herinneringen blijven hier 30 dagen, daarna zijn ze voorgoed weg.',
  // Dutch puts the same 'op' before any date, so the day of the month plays no part: '8 maart'
  // gives 'Verwijderd op 8 maart'. The Italian function takes dayOfMonth as a second parameter to
  // choose its article. TypeScript accepts a function with fewer parameters than the type names,
  // and a second argument passed at run time is ignored, so callers can treat both languages
  // alike.
  memoriesRecentlyDeletedOn: (date) => 'Verwijderd op ' + date,
  memoriesRecentlyDeletedRestore: 'Terughalen',
  memoriesRecentlyDeletedTitle: 'Onlangs verwijderd',
  memoriesEmptyMessage:
    'Zodra jij en Tolvo met elkaar hebben gepraat, krijgen jullie gedeelde herinneringen hier een plekje.',
  memoriesEmptyTalkButton: 'Praten met Tolvo',
  memoriesFallbackTitleQuiet: '💜 Een rustig moment met Tolvo',
  memoriesFallbackTitleTime: '☕ Fijne tijd met Tolvo',
  memoriesFallbackTitleVisit: '🌟 Even langs bij Tolvo',
  memoriesExportAction: 'Exporteren',
  memoriesExportedSnackbar: 'Herinnering als tekst naar het klembord geëxporteerd.',
  memoriesPhotoMark: 'Foto',
  memoriesMoreActions: 'Meer acties',
  memoriesScreenTitle: "Tolvo's herinneringen",
  memoriesSearchClear: 'Zoekopdracht wissen',
  memoriesSearchLabel: 'Herinneringen doorzoeken',
  // Uses the single curly quotes that the other Dutch texts put around labels, where the Italian
  // table has guillemets. The query is inserted literally, so one that contains such a quote
  // itself will show it inside the pair.
  memoriesSearchNoResults: (query) => 'Nog niets met ‘' + query + '’ in je herinneringen. Probeer je een ander woord?',
  memoriesUndoDeleteAction: 'Ongedaan maken',
  nameContinueButton: 'Verder',
  nameEmptyError: 'Ik wil zo graag weten hoe je heet!',
  nameHeadline: 'Hoe mag ik je noemen?',
  nameWhatTolvoIs:
    'Goed om te weten: Tolvo is een computerprogramma, geen mens. Wat je hem schrijft, gaat naar een onlinedienst die zijn antwoorden schrijft. Je herinneringen blijven op dit apparaat.',
  nameInputLabel: 'Voornaam',
  navBack: 'Terug',
  navHome: 'Home',
  navMemories: 'Herinneringen',
  navSettings: 'Instellingen',
  notesAddButton: 'Iets toevoegen',
  notesAddTitle: 'Iets wat Tolvo moet onthouden',
  notesCancel: 'Annuleren',
  notesDateTitle: 'Datum',
  notesDateAdd: 'Datum toevoegen',
  notesDateRemove: 'Datum weghalen',
  notesDateDayEarlier: 'Een dag eerder',
  notesDateDayLater: 'Een dag later',
  notesDateWeekEarlier: 'Een week eerder',
  notesDateWeekLater: 'Een week later',
  // The verb comes before the colon so that the note can follow in full without any grammar
  // linking the two. This way a note of any length or form fits, including one that is a whole
  // sentence.
  notesDeleteLabel: (note) => 'Verwijderen: ' + note,
  notesDeletedNotice: 'Notitie verwijderd.',
  // Shares its layout with notesDeleteLabel. The verb matches the one in notesEditTitle, so the
  // label and the heading speak of the same action; change them together.
  notesEditLabel: (note) => 'Wijzigen: ' + note,
  notesEditTitle: 'Deze notitie wijzigen',
  notesEmptyMessage: 'Nog niets. Terwijl jullie praten, noteert Tolvo de kleine dingen die je hem vertelt.',
  notesForgetAllBody:
    'Tolvo vergeet alle notities. Je gesprekken blijven zoals ze zijn. Dit kan niet ongedaan worden gemaakt.',
  notesForgetAllButton: 'Alles vergeten',
  notesForgetAllConfirm: 'Alles vergeten',
  notesForgetAllTitle: 'Alles vergeten?',
  notesForgottenNotice: 'Tolvo is alles vergeten.',
  notesFullMessage: 'Tolvo kan tot 100 notities bewaren. Verwijder er een om een nieuwe toe te voegen.',
  notesInputLabel: 'Notitie',
  notesIntro:
    'Tolvo maakt korte notities van wat je hem vertelt: de mensen in je leven, je plannen, waar je van geniet. Zo kan hij er de volgende keer naar vragen. De notities worden op dit apparaat bewaard en gaan mee met elk bericht dat je stuurt, zodat Tolvo er in zijn antwoord aan kan denken. Je kunt ze allemaal wijzigen of verwijderen.',
  notesPauseBody: 'Zolang het gepauzeerd is, maakt Tolvo geen nieuwe notities en gebruikt hij de bestaande niet.',
  notesPauseTitle: 'Onthouden pauzeren',
  notesSave: 'Opslaan',
  notesSaveFailedNotice: 'Dat kon niet worden opgeslagen. Probeer het over een ogenblik opnieuw.',
  notesScreenTitle: 'Wat Tolvo onthoudt',
  privacyDeleteBody:
    'In Herinneringen verwijder je een gesprek met ‘Meer acties’. Het blijft 30 dagen in ‘Onlangs verwijderd’, waar je het terug kunt halen of meteen alles kunt weggooien. In Instellingen kun je bij ‘Wat Tolvo onthoudt’ elke notitie verwijderen of hem alles laten vergeten. Als je de app verwijdert, is alles van dit apparaat weg.',
  privacyDeleteHeading: 'Hoe je het verwijdert',
  privacySentBody:
    'Voor elk antwoord stuurt Fennick de onlinedienst je nieuwe bericht, de laatste berichten van het gesprek, Tolvo’s notities en de samenvatting van het gesprek. Als je praat in plaats van typt, wordt de opname verstuurd om als tekst uitgeschreven te worden; er wordt geen opname bewaard.',
  privacySentHeading: 'Wat verstuurd wordt',
  privacyStoredBody:
    'Je gesprekken met Tolvo, de korte notities die hij maakt van wat je hem vertelt, een korte samenvatting van lange gesprekken, je naam, je taal en je instellingen. Fennick bewaart er niets van ergens anders.',
  privacyStoredHeading: 'Wat op dit apparaat bewaard wordt',
  privacyWhatTolvoIsBody:
    'Tolvo is een computerprogramma, geen mens. Zijn antwoorden worden geschreven door een taalmodel van OpenAI: elke keer dat je schrijft, vraagt Fennick het via zijn eigen dienst.',
  privacyWhatTolvoIsHeading: 'Wat Tolvo is',
  notesUndoAction: 'Ongedaan maken',
  settingsAboutButtonLabel: 'Over Fennick',
  settingsAboutSection: 'Over',
  settingsAppearanceDark: 'Donker',
  settingsAppearanceLight: 'Licht',
  settingsAppearanceSystem: 'Zoals op het apparaat',
  settingsAppearanceTitle: 'Weergave',
  settingsDailyHelloDescription:
    'Elke dag op het tijdstip dat je kiest een korte melding op je telefoon dat Tolvo een bericht voor je heeft.',
  settingsDailyHelloLabel: "Tolvo's dagelijkse groet",
  settingsDailyHelloPermissionDenied:
    'Je telefoon staat geen meldingen van Fennick toe. Je kunt ze toestaan in de instellingen van je telefoon.',
  settingsDailyHelloPermissionReason:
    'Om je elke dag te groeten, heeft Fennick je toestemming nodig om een melding te tonen.',
  settingsDailyHelloTimeTitle: 'Tijdstip van de dagelijkse groet',
  settingsDialogCancel: 'Annuleren',
  settingsDialogClose: 'Sluiten',
  settingsBackupDismiss: 'OK',
  // Meant for a file that ended up in the downloads, where the user didn't pick a place. A file
  // name with a dot is followed by the full stop of the sentence, so 'kopie.json' shows as
  // 'kopie.json.'.
  settingsBackupSavedToDownloads: (fileName) => 'Opgeslagen in je downloads als ' + fileName + '.',
  // For a place the user chose. The words 'die je koos' stand for the folder, because the function
  // receives just the file name and has no path to show.
  settingsBackupSavedToFolder: (fileName) => 'Opgeslagen in de map die je koos als ' + fileName + '.',
  // The claim is that the file is where the user sent it, so this should appear after sharing has
  // gone through and not when the share menu was closed without a choice.
  settingsBackupSharedTo: (fileName) => fileName + ' staat waar je het via het deelmenu naartoe stuurde.',
  settingsBackupFailedMessage: 'Probeer het zo nog eens.',
  settingsBackupFailedTitle: 'De back-up is niet gelukt',
  settingsBackupTitle: 'Back-up maken van herinneringen',
  settingsBackupValue: 'Bewaar al je gesprekken in één bestand',
  settingsLanguageTitle: 'Taal',
  settingsMemoriesSection: 'Herinneringen',
  // Three cases in order: 0 gives 'Nog niets', 1 gives '1 notitie' and 4 gives '4 notities'.
  // Testing 0 first matters, as it would otherwise fall into the plural and read '0 notities'. The
  // count says nothing about whether remembering is paused; that state is shown with
  // settingsNotesPaused instead.
  settingsNotesCount: (count) => (count === 0 ? 'Nog niets' : count === 1 ? '1 notitie' : count + ' notities'),
  settingsNotesPaused: 'Gepauzeerd',
  settingsPrivacyTitle: 'Privacy',
  settingsPrivacyValue: 'Wat bewaard wordt, wat verstuurd wordt en hoe je het verwijdert',
  settingsReadRepliesAloudDescription: 'Tolvo leest elk nieuw antwoord voor zodra het er is.',
  settingsReadRepliesAloudLabel: 'Antwoorden voorlezen',
  settingsReadRepliesAloudNoVoice: 'Je apparaat heeft geen stem voor deze taal.',
  settingsNameSave: 'Opslaan',
  settingsNameTitle: 'Je naam',
  settingsReadingSection: 'Lezen en zien',
  settingsRestoreCancel: 'Annuleren',
  settingsRestoreConfirmAction: 'Terugzetten',
  // Receives the numbers of things a restore would add and returns the full explanation for the
  // dialog. Nothing is restored or counted here, so the numbers have to be worked out against the
  // data on the device beforehand, and they go stale if that data changes while the dialog is
  // open. Memories that are new and memories that merely gain messages are separate counts: a
  // memory that already exists belongs in grownMemories and not in memories, or it would be
  // reported twice.
  settingsRestoreConfirmBody: (adds) => {
    // The order of the slots is the order in the sentence: new memories, then messages for
    // existing ones, then notes. Comparing with > 0 yields false for a zero count, so no '0
    // notities' gets into the list. With 0 memories, 3 messages, 2 grown memories and 1 note the
    // slots are false, '3 berichten in 2 herinneringen die je al hebt' and '1 notitie'. The
    // parentheses around each small conditional keep the comparison on the count; without them the
    // formatted number would be joined to the count before the === test.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'nl') + (adds.memories === 1 ? ' herinnering' : ' herinneringen'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'nl') +
          (adds.messages === 1 ? ' bericht in ' : ' berichten in ') +
          formatCount(adds.grownMemories, 'nl') +
          (adds.grownMemories === 1 ? ' herinnering die je al hebt' : ' herinneringen die je al hebt'),
      adds.notes > 0 && formatCount(adds.notes, 'nl') + (adds.notes === 1 ? ' notitie' : ' notities'),
    ];
    // Chooses the opening sentence, then adds the reassurance about deletion and settings to
    // either one, which is what the parentheses around the conditional secure. Any phrase in parts
    // is a non-empty string and so counts as true. Because the list follows a colon after 'Wat
    // erbij komt', no verb has to agree with it, and one item reads as well as three. listText
    // gets ', ' and ' en ' as its connecting strings, spaces included, so dropping a space here
    // would run words together.
    return (
      (parts.some(Boolean)
        ? 'Wat erbij komt: ' + listText(parts, ', ', ' en ') + '.'
        : 'Alles uit deze back-up staat al op dit apparaat, dus er komt niets bij.') +
      ' Er wordt niets van dit apparaat verwijderd of ingekort, en je instellingen hier blijven zoals ze zijn.'
    );
  },
  settingsRestoreConfirmTitle: 'Herinneringen terugzetten?',
  settingsRestoreDamagedMessage:
    'Dit back-upbestand is beschadigd en kan daarom niet worden teruggezet. Er is niets veranderd.',
  settingsRestoreDoneNotice: 'Je herinneringen zijn teruggezet.',
  // Shown when a file is turned down for size before being opened, as the text itself says, so the
  // check has to rely on the file's size and not on its contents. The argument is the limit in
  // whole megabytes; passing bytes would print a hugely inflated number in front of 'MB'.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'Dit bestand is groter dan ' +
    formatCount(megabytes, 'nl') +
    ' MB, veel groter dan welke Fennick-back-up ook, dus het is niet geopend. Er is niets veranderd.',
  settingsRestoreFileUnreadableMessage: 'Het bestand kon niet worden geopend. Er is niets veranderd.',
  settingsRestoreIncompleteMessage:
    'Dit back-upbestand is onvolledig. Misschien is het afgebroken tijdens het opslaan of kopiëren. Er is niets veranderd.',
  settingsRestoreNewerVersionMessage:
    'Deze back-up is gemaakt met een nieuwere versie van Fennick. Werk de app bij en probeer het dan opnieuw. Er is niets veranderd.',
  settingsRestoreNotBackupMessage: 'Dit bestand is geen back-up van Fennick. Er is niets veranderd.',
  settingsRestoreNotSavedMessage:
    'Je apparaat liet Fennick de teruggezette herinneringen niet opslaan. Er is niets veranderd. Probeer het zo nog eens.',
  // formatCount receives the limit and not the length found, so the message doesn't reveal how far
  // over the note is. 'hij' refers back to the backup, which is refused as a whole and not just
  // the one note.
  settingsRestoreNoteTooLongMessage: (max) =>
    'Deze back-up bevat een notitie van meer dan ' +
    formatCount(max, 'nl') +
    ' tekens, dus hij kan niet worden teruggezet. Er is niets veranderd.',
  settingsRestoreProblemTitle: 'Dit bestand kan niet worden teruggezet',
  settingsRestoreRepeatedMessagesMessage:
    'In deze back-up heeft één herinnering twee berichten met hetzelfde nummer, waardoor er een zou verdwijnen. Daarom kan hij niet worden teruggezet. Er is niets veranderd.',
  // Says that nothing has changed, so it must not appear after part of a backup has been stored.
  // The limit belongs to conversation summaries, which the user doesn't write; the text therefore
  // names the kind of content and not something to shorten.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'Deze back-up bevat een samenvatting van een gesprek van meer dan ' +
    formatCount(max, 'nl') +
    ' tekens, dus hij kan niet worden teruggezet. Er is niets veranderd.',
  settingsRestoreTitle: 'Herinneringen terugzetten',
  // The last of the length messages, for titles. As in the other two, the limit is a parameter, so
  // raising it in the app needs no new translation, in contrast to the 100 notes written out in
  // notesFullMessage.
  settingsRestoreTitleTooLongMessage: (max) =>
    'Deze back-up bevat een herinnering met een titel van meer dan ' +
    formatCount(max, 'nl') +
    ' tekens, dus hij kan niet worden teruggezet. Er is niets veranderd.',
  settingsRestoreValue: 'Haal gesprekken terug uit een back-upbestand',
  settingsScreenTitle: 'Instellingen',
  settingsTextSizeLarge: 'Groot',
  settingsTextSizeLargest: 'Heel groot',
  settingsTextSizeSmall: 'Klein',
  settingsTextSizeStandard: 'Normaal',
  settingsTextSizeTitle: 'Tekstgrootte',
  settingsYouSection: 'Jij',
  storedDataUnreadableBody:
    'Er is iets beschadigd in de gesprekken die op dit apparaat zijn opgeslagen, daarom kan Fennick ze niet openen. Er is niets gewijzigd of verwijderd. Je kunt de opgeslagen gegevens kopiëren en ergens veilig bewaren.',
  storedDataUnreadableCopiedNotice: 'Opgeslagen gegevens gekopieerd naar het klembord.',
  storedDataUnreadableCopyButton: 'Opgeslagen gegevens kopiëren',
  storedDataUnreadableTitle: 'Je opgeslagen gesprekken kunnen niet worden gelezen',
  storedNotesUnreadableBody:
    'Er is iets beschadigd in de notities die op dit apparaat zijn opgeslagen, daarom kan Fennick ze niet openen. Er is niets gewijzigd of verwijderd. Je kunt de opgeslagen gegevens kopiëren en ergens veilig bewaren.',
  storedNotesUnreadableTitle: 'Wat Tolvo onthoudt, kan niet worden gelezen',
  storedProfileUnreadableBody:
    'Fennick bewaart je naam, je taal en een paar instellingen op dit apparaat, en een daarvan kan niet worden gelezen. Er is niets veranderd of verwijderd. Je kunt kopiëren wat er is opgeslagen, om het te bewaren of te laten zien aan iemand die je helpt.',
  storedProfileUnreadableTitle: 'Je opgeslagen gegevens kunnen niet worden gelezen',
  todaysMessageAnswerButton: 'Tolvo antwoorden',
  todaysMessageTitle: "Tolvo's bericht van vandaag",
  tolvoTypingIndicator: 'Tolvo denkt na...',
};
