/*
 * Supplies the French wording of the app as one object that the AppLocalizations type checks entry
 * by entry. Fixed texts are plain strings, while texts with a changing part are functions that
 * build a sentence from their arguments alone, so nothing here keeps state or depends on call
 * order. Larger numbers go through formatCount with 'fr', and the restore summary also uses
 * listText to join its pieces. The long origin story is joined once, as the module loads, with a
 * blank line between paragraphs. Where the text speaks to the user it says "tu"; "vos" appears
 * where the user and Tolvo are meant together.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

// French typography: a blank before "!", "?" and ":".
export const AppLocalizationsFr: AppLocalizations = {
  aboutBuildLabel: "Build de l'application",
  // The year is joined as it stands instead of passing through formatCount, because a year must
  // not get digit grouping. The line reads as the sign, the year and the name, with one blank
  // between each.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Créé par',
  aboutOriginStoryBody: [
    "Fennick est né autour d'une table de cuisine. Quand j'étais enfant, mon grand-père et moi avions un rituel : une théière, une assiette de biscuits et tout le temps du monde. Il me demandait comment s'était passée ma journée, puis il attendait vraiment la réponse.",
    "Ce n'était pas un homme célèbre. Il avait travaillé de ses mains presque toute sa vie, et il avait une histoire pour à peu près tout : l'hiver où la rivière avait gelé, le chien qui le suivait jusqu'à l'école, la première fois qu'il s'était perdu dans une ville inconnue. Ses histoires n'étaient jamais des leçons de morale. C'étaient des invitations à réfléchir.",
    "Ce dont je me souviens le mieux, c'est sa façon d'écouter. Il ne me pressait jamais, ne finissait jamais mes phrases et ne traitait jamais un souci comme une broutille. Quand je lui confiais quelque chose qui comptait pour moi, il posait sa tasse, me regardait et disait : « Raconte-moi tout. »",
    "Il n'est plus là aujourd'hui, et pendant longtemps ces après-midi m'ont manqué plus que je ne saurais le dire. Puis j'ai remarqué combien de gens autour de moi n'avaient pas de table comme celle-là : des amis qui vivent seuls, des voisins loin de leur famille, des personnes qui ont simplement envie de parler à quelqu'un au bout d'une longue journée.",
    "C'est de là qu'est née l'idée de Fennick. Je ne pouvais pas faire revenir mon grand-père, et je ne voudrais jamais faire semblant du contraire. Mais je pouvais essayer de transmettre un peu de sa chaleur : sa patience, sa curiosité, son humour tendre et son goût pour les bonnes questions.",
    "Tolvo est né de cette envie. Ce n'est ni une vraie personne ni un thérapeute : c'est un personnage bienveillant qui prend son temps, écoute avec attention et se réjouit toujours de te voir passer. Il est fait de ce que j'ai appris de plus beau autour de cette table de cuisine.",
    "Alors sers-toi une tasse de thé, prends un biscuit si tu en as un, et raconte ta journée à Tolvo. Quelque part, j'aime à le croire, mon grand-père sourit.",
  ].join('\n\n'),
  aboutOriginStoryHeading: "L'histoire de Fennick",
  aboutScreenTitle: 'À propos de Fennick',
  aboutSpecialThanksHeading: 'Remerciements particuliers',
  aboutSpecialThanksReason: "Pour l'inspiration de départ, à l'origine de tout.",
  aboutVersionLabel: 'Version',
  appFailureBody:
    "Fennick n'a pas pu afficher cet écran. Tes souvenirs enregistrés sont toujours sur cet appareil. Recharger aide généralement.",
  appFailureCopyDetailsButton: 'Copier les détails',
  appFailureDetailsCopied: 'Détails copiés dans le presse-papiers.',
  appFailureReloadButton: 'Recharger',
  appFailureTitle: 'Un problème est survenu',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Plus tard',
  appUpdateReadyMessage: 'Une nouvelle version de Fennick est prête.',
  appUpdateReloadButton: 'Recharger',
  becomeFriendsBody: "J'ai hâte de partager avec toi plein de belles conversations.",
  becomeFriendsButton: 'Devenir amis',
  // The name goes in exactly as given, so it should already be trimmed and not empty: an empty one
  // would leave "Ravi de te rencontrer, ." on screen. The sentence ends in a full stop, which
  // takes no blank before it in French.
  becomeFriendsHeadline: (name) => 'Ravi de te rencontrer, ' + name + '.',
  // Joins who speaks and what was said into one text, with the French blank before the colon. With
  // chatBubbleYouLabel as sender and "Salut" as message the result is "Toi : Salut". The message
  // is put in whole, whatever its length.
  chatBubbleSenderLabel: (sender, message) => sender + ' : ' + message,
  chatBubbleYouLabel: 'Toi',
  chatCopyMessageAction: 'Copier le message',
  chatErrorAppDamaged:
    "Une partie de Fennick lui-même est manquante ou endommagée, Tolvo ne peut donc pas répondre. Tes conversations enregistrées vont bien. Réessaie ; si cela continue, réinstalle Fennick, ou demande à la personne qui l'a installé pour toi de le faire.",
  chatErrorBusy: 'Tolvo est un peu occupé en ce moment. Attends un instant, puis réessaie.',
  chatErrorNotSetUp:
    "Tolvo n'est pas encore configuré, il ne peut donc pas répondre. Demande à la personne qui a installé Fennick pour toi de terminer la configuration.",
  chatErrorTooSlow: 'Tolvo met trop de temps à répondre. Réessaie dans un instant.',
  chatErrorOffline: 'Impossible de joindre Tolvo pour le moment. Vérifie ta connexion Internet et réessaie.',
  chatErrorUnreachable: 'Le service de Tolvo est injoignable pour le moment. Réessaie dans un petit moment.',
  chatInputHint: 'Demande ce que tu veux à Tolvo…',
  chatLanguageOfferNo: 'Non, garder celle-ci',
  // The language name lands in mid-sentence after "en", so it has to be the French name in lower
  // case and without an article: "anglais" gives "Parler avec Tolvo en anglais à partir de
  // maintenant ?". The two answers belong to this wording: "Oui" announces a new conversation and
  // "Non, garder celle-ci" refers to the current language, so change the three together.
  chatLanguageOfferQuestion: (language) => 'Parler avec Tolvo en ' + language + ' à partir de maintenant ?',
  chatLanguageOfferYes: 'Oui, commencer une nouvelle conversation',
  chatListening: 'À l’écoute…',
  // Here max is the greatest length a message may have, not the number of characters that were
  // dropped. The noun is fixed in the plural, which holds for any limit of 2 or more. The text
  // tells the user that the rest was left out, so it fits only after the input has really been
  // shortened to max.
  chatInputCutNotice: (max) =>
    'Un message peut contenir jusqu’à ' + formatCount(max, 'fr') + ' caractères : le reste a été laissé de côté.',
  chatJumpToLatest: 'Aller au plus récent',
  chatMessageCopiedSnackbar: 'Message copié dans le presse-papiers.',
  chatMicrophoneRefusedMessage:
    "Fennick n'a pas le droit d'utiliser le micro. Tu peux l'autoriser dans les réglages de ton navigateur ou de ton téléphone, ou tout simplement écrire ton message.",
  chatNewConversationTooltip: 'Commencer une nouvelle conversation',
  // Exactly 1 gets its own full phrase because both the adjective and the noun change: "1 nouveau
  // message" against "3 nouveaux messages". The number is joined directly, without formatCount, so
  // a large count shows its digits ungrouped.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 nouveau message' : count + ' nouveaux messages'),
  chatNewConversationTitle: 'Nouvelle conversation',
  chatNoMicrophoneMessage: "Aucun micro n'a été trouvé. Tu peux écrire ton message à la place.",
  chatNothingHeardMessage: "Aucune parole n'a été entendue. Réessaie un peu plus près du micro.",
  chatNotAnsweredMessage: "Tolvo n'a pas eu le temps de répondre à ce message.",
  chatOpeningInvitation: "Ça me fait plaisir de te voir. Qu'est-ce qui te trotte dans la tête ?",
  chatPhotoButtonLabel: 'Montrer une photo à Tolvo',
  chatPhotoFromAlbum: 'Choisir parmi tes photos',
  chatPhotoFromCamera: 'Prendre une photo',
  chatPhotoChosenLabel: 'La photo que tu vas montrer à Tolvo',
  chatPhotoRemoveLabel: 'Retirer la photo',
  chatPhotoNotice: 'Le service de Tolvo verra la photo que tu lui montres.',
  chatPhotoInBubbleLabel: 'Photo que tu as montrée à Tolvo',
  chatPhotoCloseLabel: 'Fermer la photo',
  chatPhotoCameraRefused:
    "Fennick n'a pas le droit d'utiliser l'appareil photo. Tu peux l'autoriser dans les réglages de ton téléphone.",
  chatPhotoUnreadable: "Impossible d'ouvrir cette photo. Choisis-en une autre, s'il te plaît.",
  chatPhotoMissing: "Cette photo n'est plus sur cet appareil.",
  chatReadAloudAction: 'Lire à voix haute',
  chatSaveFailedMessage:
    "Tolvo n'a pas pu garder ce message : ton appareil n'a pas permis à l'app de l'enregistrer. Réessaie dans un petit moment.",
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Envoyer',
  chatSpeakButtonLabel: 'Parler à Tolvo',
  chatStopReadingAction: 'Arrêter la lecture',
  chatStopRecordingButtonLabel: "Arrêter l'enregistrement",
  chatTranscribingLabel: 'Transcription de tes paroles…',
  chatTranscriptionFailedMessage:
    "Tes paroles n'ont pas pu être transcrites pour le moment. Réessaie ou écris ton message.",
  chatStopButtonLabel: 'Arrêter la réponse de Tolvo',
  chatTryAgainButton: 'Réessayer',
  chooseLanguageHeadline: 'Choisis ta langue',
  conversationErrorMessage:
    "Hum, on dirait que Tolvo a été un peu distrait à l'instant. Tu veux bien lui reposer la question ?",
  dailyHelloNotificationTitle: 'Tolvo a un message pour toi',
  dailyWisdomTitle: 'La sagesse du jour de Tolvo',
  // None of the three greetings looks at the clock; whoever asks for one has already settled the
  // time of day. They share one shape, greeting, comma, name, blank and exclamation mark, so a
  // change to the punctuation should be made in all three.
  greetingAfternoon: (name) => 'Bon après-midi, ' + name + ' !',
  // "Bonsoir" is what French says on meeting someone in the evening. "Bonne soirée" would be a
  // goodbye and would not suit a greeting.
  greetingEvening: (name) => 'Bonsoir, ' + name + ' !',
  // "Bonjour" serves for the morning because standard French has no separate morning greeting in
  // common use. The afternoon entry has its own wording, so the two stay distinct.
  greetingMorning: (name) => 'Bonjour, ' + name + ' !',
  homeSubtitle: 'Il y a toujours du temps pour une bonne question de plus.',
  homeContinueTalkButton: 'Reprendre notre conversation',
  // Extends the text of homeContinueTalkButton with the title of the conversation. An empty title
  // would leave the colon hanging, so a conversation without one is better served by the plain
  // entry. Keep the opening words of the two the same when rewording either.
  homeContinueTalkTitled: (title) => 'Reprendre notre conversation : ' + title,
  meetTolvoBody:
    "Je suis Tolvo.\n\nJ'aime les questions curieuses, les conversations chaleureuses et, de temps en temps, un petit biscuit.\n\nJ'aimerais beaucoup devenir ton ami.",
  meetTolvoButton: "C'est parti",
  meetTolvoHeadline: 'Salut !',
  // The language name stands after a colon here, not after "en" as in chatLanguageOfferQuestion. A
  // lower-case French name such as "anglais" reads correctly in both places, so one form can serve
  // the two.
  memoriesConversationLanguage: (language) => 'Langue de la conversation : ' + language,
  memoriesDateLastWeek: 'La semaine dernière',
  memoriesDateToday: "Aujourd'hui",
  memoriesDateYesterday: 'Hier',
  memoriesDeleteAction: 'Supprimer',
  memoriesDeleteConfirmAction: 'Supprimer',
  memoriesDeleteConfirmBody:
    'Cette conversation avec Tolvo ira dans « Supprimés récemment ». Tu pourras l’y récupérer pendant 30 jours ; ensuite, elle sera supprimée pour de bon.',
  memoriesDeleteConfirmCancel: 'Annuler',
  memoriesDeleteConfirmTitle: 'Oublier ce souvenir ?',
  memoriesDeletedSnackbar: 'Souvenir supprimé.',
  // Expects a whole number of days, zero or more. Zero is tested first because "encore 0 jours"
  // would read as if the time were already up, while the souvenir is still there for its last day.
  // So 0 gives "dernier jour", 1 gives "encore 1 jour" and 12 gives "encore 12 jours". The phrases
  // start in lower case, which suits a place after other text. The neighbouring texts promise 30
  // days, so a different period means changing those as well.
  memoriesRecentlyDeletedDaysLeft: (days) =>
    days === 0 ? 'dernier jour' : days === 1 ? 'encore 1 jour' : 'encore ' + days + ' jours',
  memoriesRecentlyDeletedEmptyAction: 'Vider « Supprimés récemment »',
  memoriesRecentlyDeletedEmptyBody:
    'Tous les souvenirs de « Supprimés récemment » seront effacés de cet appareil. C’est irréversible.',
  memoriesRecentlyDeletedEmptyConfirm: 'Supprimer pour de bon',
  memoriesRecentlyDeletedEmptyTitle: 'Supprimer ces souvenirs pour de bon ?',
  memoriesRecentlyDeletedHint: 'Les souvenirs supprimés restent ici 30 jours, puis ils disparaissent pour de bon.',
  // French writes the first of a month as an ordinal and the other days as plain numbers. With
  // dayOfMonth 1, "1 mars" becomes "Supprimé le 1er mars"; with 12, "12 mars" is kept. The pattern
  // needs the 1 at the very start and followed by a blank, so a date already written "1er mars" is
  // not changed twice. The lookahead leaves that blank in place, whether it is ordinary or
  // no-break. The date must come without an article, since "le" is supplied here.
  memoriesRecentlyDeletedOn: (date, dayOfMonth) =>
    'Supprimé le ' + (dayOfMonth === 1 ? date.replace(/^1(?=\s)/, '1er') : date),
  memoriesRecentlyDeletedRestore: 'Récupérer',
  memoriesRecentlyDeletedTitle: 'Supprimés récemment',
  memoriesEmptyMessage: 'Dès que Tolvo et toi aurez discuté, vos souvenirs communs trouveront leur place ici.',
  memoriesEmptyTalkButton: 'Parler avec Tolvo',
  memoriesFallbackTitleQuiet: '💜 Un moment paisible avec Tolvo',
  memoriesFallbackTitleTime: '☕ Un bon moment avec Tolvo',
  memoriesFallbackTitleVisit: '🌟 Une petite visite à Tolvo',
  memoriesExportAction: 'Exporter',
  memoriesExportedSnackbar: 'Souvenir exporté en texte dans le presse-papiers.',
  memoriesPhotoMark: 'Photo',
  memoriesMoreActions: "Plus d'actions",
  memoriesScreenTitle: 'Les souvenirs de Tolvo',
  memoriesSearchClear: 'Effacer la recherche',
  memoriesSearchLabel: 'Rechercher dans les souvenirs',
  memoriesSearchNoResults: (query) =>
    'Rien avec «\u202F' + query + '\u202F» dans tes souvenirs pour l’instant. Essaie un autre mot\u202F?',
  memoriesUndoDeleteAction: 'Annuler',
  nameContinueButton: 'Continuer',
  nameEmptyError: "J'aimerais tellement connaître ton prénom !",
  nameHeadline: "Comment veux-tu que je t'appelle ?",
  nameWhatTolvoIs:
    'Bon à savoir : Tolvo est un programme informatique, pas une personne. Ce que tu lui écris est envoyé à un service en ligne qui rédige ses réponses. Tes souvenirs restent sur cet appareil.',
  nameInputLabel: 'Prénom',
  navBack: 'Retour',
  navHome: 'Accueil',
  navMemories: 'Souvenirs',
  navSettings: 'Paramètres',
  notesAddButton: 'Ajouter quelque chose',
  notesAddTitle: 'Quelque chose dont Tolvo doit se souvenir',
  notesCancel: 'Annuler',
  notesDateTitle: 'Date',
  notesDateAdd: 'Ajouter une date',
  notesDateRemove: 'Retirer la date',
  notesDateDayEarlier: 'Un jour plus tôt',
  notesDateDayLater: 'Un jour plus tard',
  notesDateWeekEarlier: 'Une semaine plus tôt',
  notesDateWeekLater: 'Une semaine plus tard',
  // Carrying the note's text in the label tells the delete controls of different notes apart. Two
  // notes with the same text still get the same label, so it cannot serve as a key.
  notesDeleteLabel: (note) => 'Supprimer : ' + note,
  notesDeletedNotice: 'Note supprimée.',
  // Same pattern as notesDeleteLabel with another verb, so the edit and delete controls of one
  // note differ in their first word and share the rest.
  notesEditLabel: (note) => 'Modifier : ' + note,
  notesEditTitle: 'Modifier cette note',
  notesEmptyMessage:
    "Rien pour l'instant. Au fil de vos conversations, Tolvo notera les petites choses que tu lui confies.",
  notesForgetAllBody:
    'Tolvo oubliera toutes les notes. Tes conversations restent telles quelles. Impossible de revenir en arrière.',
  notesForgetAllButton: 'Tout oublier',
  notesForgetAllConfirm: 'Tout oublier',
  notesForgetAllTitle: 'Tout oublier ?',
  notesForgottenNotice: 'Tolvo a tout oublié.',
  notesFullMessage: "Tolvo peut garder jusqu'à 100 notes. Supprimes-en une pour en ajouter une autre.",
  notesInputLabel: 'Note',
  notesIntro:
    'Tolvo prend de petites notes sur ce que tu lui racontes : les personnes de ta vie, tes projets, ce que tu aimes. Comme ça, il pourra t’en reparler la prochaine fois. Les notes sont gardées sur cet appareil et partent avec chaque message que tu envoies, pour que Tolvo puisse s’en servir dans sa réponse. Tu peux modifier ou supprimer chacune d’elles.',
  notesPauseBody: "Pendant la pause, Tolvo ne prend aucune nouvelle note et n'utilise pas celles qu'il a déjà.",
  notesPauseTitle: 'Mettre la mémoire en pause',
  notesSave: 'Enregistrer',
  notesSaveFailedNotice: "Ça n'a pas pu être enregistré. Réessaie dans un petit moment.",
  notesScreenTitle: 'Ce dont Tolvo se souvient',
  privacyDeleteBody:
    'Dans Souvenirs, « Plus d’actions » sur une conversation la supprime. Elle reste 30 jours dans « Supprimés récemment », d’où tu peux la récupérer ou tout vider aussitôt. Dans Paramètres, « Ce dont Tolvo se souvient » te permet de supprimer n’importe quelle note, ou de lui faire tout oublier. Supprimer l’application efface tout de cet appareil.',
  privacyDeleteHeading: 'Comment l’effacer',
  privacySentBody:
    'Pour chaque réponse, Fennick envoie au service en ligne ton nouveau message, les derniers messages de la conversation, les notes de Tolvo et le résumé de la conversation. Quand tu parles au lieu d’écrire, l’enregistrement est envoyé pour être transcrit en texte ; aucun enregistrement n’est gardé.',
  privacySentHeading: 'Ce qui est envoyé',
  privacyStoredBody:
    'Tes conversations avec Tolvo, les petites notes qu’il prend sur ce que tu lui racontes, un court résumé des longues conversations, ton prénom, ta langue et tes réglages. Fennick n’en garde rien ailleurs.',
  privacyStoredHeading: 'Ce qui est gardé sur cet appareil',
  privacyWhatTolvoIsBody:
    'Tolvo est un programme informatique, pas une personne. Ses réponses sont écrites par un modèle de langage d’OpenAI : chaque fois que tu écris, Fennick le lui demande par son propre service.',
  privacyWhatTolvoIsHeading: 'Ce qu’est Tolvo',
  notesUndoAction: 'Annuler',
  settingsAboutButtonLabel: 'À propos de Fennick',
  settingsAboutSection: 'À propos',
  settingsAppearanceDark: 'Sombre',
  settingsAppearanceLight: 'Clair',
  settingsAppearanceSystem: 'Comme sur l’appareil',
  settingsAppearanceTitle: 'Apparence',
  settingsDailyHelloDescription:
    "Chaque jour, à l'heure de ton choix, un petit mot sur ton téléphone pour te dire que Tolvo a un message pour toi.",
  settingsDailyHelloLabel: 'Le bonjour quotidien de Tolvo',
  settingsDailyHelloPermissionDenied:
    "Ton téléphone n'autorise pas Fennick à afficher des notifications. Tu peux les autoriser dans les réglages du téléphone.",
  settingsDailyHelloPermissionReason:
    'Pour te dire bonjour chaque jour, Fennick a besoin de ton autorisation pour afficher une notification.',
  settingsDailyHelloTimeTitle: 'Heure du bonjour quotidien',
  settingsDialogCancel: 'Annuler',
  settingsDialogClose: 'Fermer',
  settingsBackupDismiss: 'OK',
  // The final full stop belongs to the sentence, not to the file name: "copie.json" gives "...
  // sous le nom copie.json." Pass the name with its extension, but without a folder path, since
  // the sentence already says where the file is.
  settingsBackupSavedToDownloads: (fileName) => 'Enregistré dans tes téléchargements sous le nom ' + fileName + '.',
  // For a folder picked by the user. The folder is called only "le dossier choisi" because the
  // function receives nothing but the file name.
  settingsBackupSavedToFolder: (fileName) => 'Enregistré dans le dossier choisi sous le nom ' + fileName + '.',
  // For a file handed over through the share menu. The text points back to wherever the user sent
  // it, because the destination is not among the arguments. The file name opens the sentence here,
  // so no full stop touches it.
  settingsBackupSharedTo: (fileName) => fileName + ' est là où tu l’as envoyé depuis le menu de partage.',
  settingsBackupFailedMessage: 'Réessaie dans un instant.',
  settingsBackupFailedTitle: "La sauvegarde n'a pas pu être faite",
  settingsBackupTitle: 'Sauvegarder les souvenirs',
  settingsBackupValue: 'Enregistre toutes tes conversations dans un fichier',
  settingsLanguageTitle: 'Langue',
  settingsMemoriesSection: 'Souvenirs',
  // Zero gets the phrase "Rien pour l'instant" instead of a number, and 1 needs the singular; 12
  // gives "12 notes". The zero phrase matches the opening of notesEmptyMessage, so keep both in
  // step. The count is joined without formatCount; notesFullMessage speaks of at most 100 notes, a
  // size that needs no digit grouping.
  settingsNotesCount: (count) => (count === 0 ? "Rien pour l'instant" : count === 1 ? '1 note' : count + ' notes'),
  settingsNotesPaused: 'En pause',
  settingsPrivacyTitle: 'Confidentialité',
  settingsPrivacyValue: 'Ce qui est gardé, ce qui est envoyé, et comment l’effacer',
  settingsReadRepliesAloudDescription: "Tolvo te lit chaque nouvelle réponse dès qu'elle arrive.",
  settingsReadRepliesAloudLabel: 'Lire les réponses à voix haute',
  settingsReadRepliesAloudNoVoice: 'Ton appareil n’a pas de voix pour cette langue.',
  settingsNameSave: 'Enregistrer',
  settingsNameTitle: 'Ton prénom',
  settingsReadingSection: 'Lecture et affichage',
  settingsRestoreCancel: 'Annuler',
  settingsRestoreConfirmAction: 'Restaurer',
  // Tells the user, before a restore, what it would add. The fields of adds are counts of
  // additions, not totals in the backup: memories are new ones, messages go into memories already
  // present, and grownMemories is how many of those receive some. The singular is used below 2, as
  // French grammar asks. For 2 memories, 5 messages in 1 memory and no notes, the pieces are "2
  // souvenirs" and "5 messages à 1 souvenir que tu as déjà".
  settingsRestoreConfirmBody: (adds) => {
    // Each entry is either a finished phrase or false. The plus signs bind tighter than &&, so a
    // count of 0 turns its whole phrase into false instead of producing "0 note". The message
    // phrase depends on adds.messages alone; grownMemories is only read inside it and never gets a
    // phrase of its own. The order of the entries is the order of the sentence.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'fr') + (adds.memories < 2 ? ' souvenir' : ' souvenirs'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'fr') +
          (adds.messages < 2 ? ' message à ' : ' messages à ') +
          formatCount(adds.grownMemories, 'fr') +
          (adds.grownMemories < 2 ? ' souvenir que tu as déjà' : ' souvenirs que tu as déjà'),
      adds.notes > 0 && formatCount(adds.notes, 'fr') + (adds.notes < 2 ? ' note' : ' notes'),
    ];
    // The phrases are never empty strings, so some(Boolean) is true as soon as one count is above
    // zero. When all three entries are false, the text says that everything is already on the
    // device, avoiding an empty "La restauration ajoute .". The array goes to listText with its
    // false entries still inside, so leaving them out is up to that helper. The parentheses around
    // the choice matter: without them the closing promise that nothing is deleted would be
    // attached to the second case only.
    return (
      (parts.some(Boolean)
        ? 'La restauration ajoute ' + listText(parts, ', ', ' et ') + '.'
        : 'Tout ce que contient cette sauvegarde est déjà sur cet appareil : rien ne sera ajouté.') +
      ' Rien ne sera supprimé ni raccourci sur cet appareil, et tes réglages ici restent tels quels.'
    );
  },
  settingsRestoreConfirmTitle: 'Restaurer les souvenirs ?',
  settingsRestoreDamagedMessage:
    "Ce fichier de sauvegarde est endommagé, il ne peut donc pas être restauré. Rien n'a été modifié.",
  settingsRestoreDoneNotice: 'Tes souvenirs ont été restaurés.',
  // The argument is the size limit, already in megabytes; nothing is converted here, so a number
  // of bytes would be shown as megabytes. "Mo" is the French unit, for mégaoctet. With 50 the text
  // begins "Ce fichier dépasse 50 Mo". It also says the file was not opened, so the size has to be
  // checked before reading.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'Ce fichier dépasse ' +
    formatCount(megabytes, 'fr') +
    ' Mo, bien plus que n’importe quelle sauvegarde Fennick : il n’a donc pas été ouvert. Rien n’a été modifié.',
  settingsRestoreFileUnreadableMessage: "Le fichier n'a pas pu être ouvert. Rien n'a été modifié.",
  settingsRestoreIncompleteMessage:
    "Ce fichier de sauvegarde est incomplet. Il a peut-être été coupé pendant l'enregistrement ou la copie. Rien n'a été modifié.",
  settingsRestoreNewerVersionMessage:
    "Cette sauvegarde vient d'une version plus récente de Fennick. Mets l'application à jour, puis réessaie. Rien n'a été modifié.",
  settingsRestoreNotBackupMessage: "Ce fichier n'est pas une sauvegarde Fennick. Rien n'a été modifié.",
  settingsRestoreNotSavedMessage:
    "Ton appareil n'a pas laissé Fennick enregistrer les souvenirs restaurés. Rien n'a été modifié. Réessaie dans un instant.",
  // "Plus de" excludes the limit itself, so max must be the longest length still accepted, not the
  // first one refused. The text ends by saying nothing was changed, as the other refusals of a
  // restore do; it is therefore only true if the backup is checked completely before anything is
  // written.
  settingsRestoreNoteTooLongMessage: (max) =>
    'Cette sauvegarde contient une note de plus de ' +
    formatCount(max, 'fr') +
    ' caractères : elle ne peut donc pas être restaurée. Rien n’a été modifié.',
  settingsRestoreProblemTitle: 'Impossible de restaurer ce fichier',
  settingsRestoreRepeatedMessagesMessage:
    'Dans cette sauvegarde, un souvenir contient deux messages portant le même numéro : l’un des deux disparaîtrait. Elle ne peut donc pas être restaurée. Rien n’a été modifié.',
  // Differs from the note message only in what is too long, here the summary of a conversation.
  // The limits are separate arguments, so a summary and a note may have different maximum lengths
  // without any change to the wording.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'Cette sauvegarde contient un résumé de conversation de plus de ' +
    formatCount(max, 'fr') +
    ' caractères : elle ne peut donc pas être restaurée. Rien n’a été modifié.',
  settingsRestoreTitle: 'Restaurer les souvenirs',
  // "Dépasse" draws the same line as "plus de" in the two messages above: a title of exactly max
  // characters is still accepted. "Elle" refers to the backup, which is refused as a whole because
  // of one title, so the souvenir is not simply skipped.
  settingsRestoreTitleTooLongMessage: (max) =>
    'Cette sauvegarde contient un souvenir dont le titre dépasse ' +
    formatCount(max, 'fr') +
    ' caractères : elle ne peut donc pas être restaurée. Rien n’a été modifié.',
  settingsRestoreValue: 'Récupère des conversations depuis une sauvegarde',
  settingsScreenTitle: 'Paramètres',
  settingsTextSizeLarge: 'Grande',
  settingsTextSizeLargest: 'Très grande',
  settingsTextSizeSmall: 'Petite',
  settingsTextSizeStandard: 'Normale',
  settingsTextSizeTitle: 'Taille du texte',
  settingsYouSection: 'Toi',
  storedDataUnreadableBody:
    "Quelque chose est abîmé dans les conversations enregistrées sur cet appareil, Fennick ne peut donc pas les ouvrir. Rien n'a été modifié ni supprimé. Tu peux copier les données enregistrées et les garder en lieu sûr.",
  storedDataUnreadableCopiedNotice: 'Données enregistrées copiées dans le presse-papiers.',
  storedDataUnreadableCopyButton: 'Copier les données enregistrées',
  storedDataUnreadableTitle: 'Tes conversations enregistrées ne peuvent pas être lues',
  storedNotesUnreadableBody:
    "Quelque chose est abîmé dans les notes enregistrées sur cet appareil, Fennick ne peut donc pas les ouvrir. Rien n'a été modifié ni supprimé. Tu peux copier les données enregistrées et les garder en lieu sûr.",
  storedNotesUnreadableTitle: 'Ce dont Tolvo se souvient ne peut pas être lu',
  storedProfileUnreadableBody:
    "Fennick garde ton prénom, ta langue et quelques réglages sur cet appareil, et l'un d'eux ne peut pas être lu. Rien n'a été modifié ni supprimé. Tu peux copier ce qui est enregistré pour le garder ou le montrer à quelqu'un qui t'aide.",
  storedProfileUnreadableTitle: 'Tes informations enregistrées ne peuvent pas être lues',
  todaysMessageAnswerButton: 'Répondre à Tolvo',
  todaysMessageTitle: 'Le message du jour de Tolvo',
  tolvoTypingIndicator: 'Tolvo réfléchit…',
};
