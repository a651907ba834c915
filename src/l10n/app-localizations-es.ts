/*
 * Supplies the app's Spanish wording as one constant object that fulfils the AppLocalizations
 * type. Fixed texts are plain strings, while a text that depends on a name, count, date, limit or
 * file name is a small function: the caller passes the value and gets the finished Spanish text
 * back. These functions keep no state, so they can be called in any order and as often as a screen
 * redraws. Singular and plural are chosen inside the entry itself. Limits and restore totals go
 * through formatCount with 'es', and the restore summary also uses listText to join its parts.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

/**
 * The type annotation makes the compiler reject a required entry that is missing, misspelt or of
 * the wrong kind, so an entry is added or renamed in the shared type and here together. Some facts
 * are typed into the prose and follow no constant: 30 days in memoriesDeleteConfirmBody,
 * memoriesRecentlyDeletedHint and privacyDeleteBody, and 100 notes in notesFullMessage.
 * privacyDeleteBody also quotes the labels held by memoriesMoreActions,
 * memoriesRecentlyDeletedTitle and notesScreenTitle, so rewording one of those means rewording the
 * quotation too.
 */
export const AppLocalizationsEs: AppLocalizations = {
  aboutBuildLabel: 'Número de compilación',
  // The year goes in as received, not through formatCount, because a year must not be grouped like
  // a quantity: 2000 and 'Taller' give '© 2000 Taller'.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Creado por',
  aboutOriginStoryBody: [
    'Fennick empezó en la mesa de una cocina. En mi infancia, mi abuelo y yo teníamos un ritual: una tetera, un plato de galletas y todo el tiempo del mundo. Me preguntaba qué tal me había ido el día y luego esperaba de verdad la respuesta.',
    'No era un hombre famoso. Había trabajado con las manos casi toda su vida y tenía una historia para cada cosa: el invierno en que se heló el río, el perro que lo seguía hasta la escuela, la primera vez que se perdió en una ciudad desconocida. Sus historias nunca eran sermones. Eran invitaciones a pensar.',
    'Lo que más recuerdo es cómo escuchaba. Nunca me metía prisa, nunca terminaba mis frases y nunca hacía que una preocupación pareciera pequeña. Cuando le contaba algo que me importaba, dejaba la taza, me miraba y decía: «Cuéntame más».',
    'Ya no está, y durante mucho tiempo eché de menos aquellas tardes más de lo que sabría explicar. Entonces empecé a darme cuenta de cuánta gente a mi alrededor no tenía una mesa así: amigos que viven solos, vecinos lejos de sus familias, personas que al final de un día largo solo quieren a alguien con quien hablar.',
    'De ahí nació la idea de Fennick. No podía traer de vuelta a mi abuelo, y nunca querría fingir lo contrario. Pero sí podía intentar que un poco de su calidez siguiera viva: su paciencia, su curiosidad, su humor tierno y su amor por las buenas preguntas.',
    'Tolvo es ese intento. No es una persona real ni un terapeuta: es un personaje cariñoso que se toma su tiempo, escucha con atención y siempre se alegra de que pases a verlo. Está hecho de lo mejor que aprendí en aquella mesa de cocina.',
    'Así que sírvete una taza de té, coge una galleta si tienes alguna y cuéntale a Tolvo qué tal te ha ido el día. En algún lugar, me gusta pensar, mi abuelo está sonriendo.',
  ].join('\n\n'),
  aboutOriginStoryHeading: 'La historia de Fennick',
  aboutScreenTitle: 'Acerca de Fennick',
  aboutSpecialThanksHeading: 'Agradecimientos especiales',
  aboutSpecialThanksReason: 'Por la inspiración original con la que empezó todo.',
  aboutVersionLabel: 'Versión',
  appFailureBody:
    'Fennick no ha podido mostrar esta pantalla. Tus recuerdos guardados siguen en este dispositivo. Normalmente ayuda volver a cargar.',
  appFailureCopyDetailsButton: 'Copiar detalles',
  appFailureDetailsCopied: 'Detalles copiados al portapapeles.',
  appFailureReloadButton: 'Volver a cargar',
  appFailureTitle: 'Algo ha salido mal',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Más tarde',
  appUpdateReadyMessage: 'Hay una nueva versión de Fennick lista.',
  appUpdateReloadButton: 'Volver a cargar',
  becomeFriendsBody: 'Me hacen mucha ilusión todas las conversaciones bonitas que vamos a tener.',
  becomeFriendsButton: 'Seamos amigos',
  // The name goes in unaltered, so it has to be filled in by this point: 'Ana' gives 'Encantado de
  // conocerte, Ana.', while an empty name would leave a comma followed directly by the full stop.
  becomeFriendsHeadline: (name) => 'Encantado de conocerte, ' + name + '.',
  // Puts sender and text into one string, so whoever gets only this label still learns who spoke.
  // With chatBubbleYouLabel as the sender, 'Hola' becomes 'Tú: Hola'.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'Tú',
  chatCopyMessageAction: 'Copiar mensaje',
  chatErrorAppDamaged:
    'Falta una parte del propio Fennick o está dañada, así que Tolvo no puede responder. Tus conversaciones guardadas están bien. Vuelve a intentarlo; si sigue pasando, reinstala Fennick o pídeselo a quien te lo haya configurado.',
  chatErrorBusy: 'Tolvo está un poco ocupado ahora mismo. Espera un momento y vuelve a intentarlo.',
  chatErrorNotSetUp:
    'Tolvo todavía no está configurado, así que no puede responder. Pídele a quien te instaló Fennick que termine de configurarlo.',
  chatErrorTooSlow: 'Tolvo está tardando demasiado en responder. Vuelve a intentarlo dentro de un momento.',
  chatErrorOffline:
    'Ahora mismo no se puede contactar con Tolvo. Comprueba tu conexión a internet y vuelve a intentarlo.',
  chatErrorUnreachable:
    'Ahora mismo no se puede contactar con el servicio de Tolvo. Vuelve a intentarlo dentro de un rato.',
  chatInputHint: 'Pregúntale a Tolvo lo que quieras...',
  chatLanguageOfferNo: 'No, seguir con esta',
  // The language must arrive as a readable Spanish name, not as a code, and in lower case because
  // it stands in the middle of the sentence: 'francés' gives '¿Hablar con Tolvo en francés a
  // partir de ahora?'.
  chatLanguageOfferQuestion: (language) => '¿Hablar con Tolvo en ' + language + ' a partir de ahora?',
  chatLanguageOfferYes: 'Sí, empezar una charla nueva',
  chatListening: 'Escuchando...',
  // The limit is an argument, so the sentence follows whatever limit the caller applies. Pass the
  // limit itself, not the length of what was typed. The text says the rest was left out, so it
  // fits only once the message has been cut, and 'caracteres' is fixed in the plural, which suits
  // any limit above 1.
  chatInputCutNotice: (max) =>
    'Un mensaje puede tener hasta ' + formatCount(max, 'es') + ' caracteres, así que el resto se ha quedado fuera.',
  chatJumpToLatest: 'Ir a lo más reciente',
  chatMessageCopiedSnackbar: 'Mensaje copiado al portapapeles.',
  chatMicrophoneRefusedMessage:
    'Fennick no tiene permiso para usar el micrófono. Puedes dárselo en los ajustes de tu navegador o de tu teléfono, o simplemente escribir tu mensaje.',
  chatNewConversationTooltip: 'Empezar una conversación nueva',
  // Only exactly 1 takes the singular. Zero falls to the plural, which is correct Spanish ('0
  // mensajes nuevos'), and 3 gives '3 mensajes nuevos'. The count is joined as plain digits,
  // without formatCount.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 mensaje nuevo' : count + ' mensajes nuevos'),
  chatNewConversationTitle: 'Nueva conversación',
  chatNoMicrophoneMessage: 'No se ha encontrado ningún micrófono. Puedes escribir tu mensaje.',
  chatNothingHeardMessage: 'No se ha oído ninguna palabra. Inténtalo de nuevo, un poco más cerca del micrófono.',
  chatNotAnsweredMessage: 'Tolvo no llegó a responder a este mensaje.',
  chatOpeningInvitation: 'Me alegro de que hayas pasado por aquí. ¿Qué te ronda por la cabeza?',
  chatPhotoButtonLabel: 'Enseñarle una foto a Tolvo',
  chatPhotoFromAlbum: 'Elegir de tus fotos',
  chatPhotoFromCamera: 'Hacer una foto',
  chatPhotoChosenLabel: 'La foto que vas a enseñarle a Tolvo',
  chatPhotoRemoveLabel: 'Quitar la foto',
  chatPhotoNotice: 'El servicio de Tolvo verá la foto que le enseñes.',
  chatPhotoInBubbleLabel: 'Foto que le enseñaste a Tolvo',
  chatPhotoCloseLabel: 'Cerrar la foto',
  chatPhotoCameraRefused: 'Fennick no tiene permiso para usar la cámara. Puedes dárselo en los ajustes del teléfono.',
  chatPhotoUnreadable: 'No se pudo abrir esta foto. Elige otra, por favor.',
  chatPhotoMissing: 'Esta foto ya no está en este dispositivo.',
  chatReadAloudAction: 'Leer en voz alta',
  chatSaveFailedMessage:
    'Tolvo no ha podido guardar ese mensaje: tu dispositivo no se lo ha permitido a la app. Vuelve a intentarlo dentro de un momento.',
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Enviar',
  chatSpeakButtonLabel: 'Hablar con Tolvo',
  chatStopReadingAction: 'Dejar de leer',
  chatStopRecordingButtonLabel: 'Detener la grabación',
  chatTranscribingLabel: 'Escribiendo tus palabras...',
  chatTranscriptionFailedMessage:
    'Ahora mismo no se han podido escribir tus palabras. Inténtalo de nuevo o escribe tu mensaje.',
  chatStopButtonLabel: 'Detener la respuesta de Tolvo',
  chatTryAgainButton: 'Volver a intentarlo',
  chooseLanguageHeadline: 'Elige tu idioma',
  conversationErrorMessage:
    'Vaya, parece que Tolvo se ha despistado un momento. ¿Te importaría volver a preguntárselo?',
  dailyHelloNotificationTitle: 'Tolvo tiene un mensaje para ti',
  dailyWisdomTitle: 'La sabiduría diaria de Tolvo',
  // The three greetings hold no hours: which one fits the time of day is decided by the caller.
  // Spanish opens an exclamation with '¡' as well as closing it with '!', so the name has to stay
  // between the two marks, as in '¡Buenas tardes, Ana!'.
  greetingAfternoon: (name) => '¡Buenas tardes, ' + name + '!',
  greetingEvening: (name) => '¡Buenas noches, ' + name + '!',
  greetingMorning: (name) => '¡Buenos días, ' + name + '!',
  homeSubtitle: 'Siempre hay tiempo para una buena pregunta más.',
  homeContinueTalkButton: 'Seguir con nuestra charla',
  // Extends the wording of homeContinueTalkButton with the conversation's title, so the two
  // entries should be reworded together. An empty title would leave a dangling colon; the untitled
  // entry is the one to use in that case.
  homeContinueTalkTitled: (title) => 'Seguir con nuestra charla: ' + title,
  meetTolvoBody:
    'Soy Tolvo.\n\nMe gustan las preguntas curiosas, las conversaciones cálidas y alguna que otra galleta.\n\nMe encantaría ser tu amigo.',
  meetTolvoButton: 'Empecemos',
  meetTolvoHeadline: '¡Hola!',
  // The colon keeps the language name out of the grammar of the phrase, so no article or ending
  // has to agree with it: 'francés' gives 'Idioma de la conversación: francés'.
  memoriesConversationLanguage: (language) => 'Idioma de la conversación: ' + language,
  memoriesDateLastWeek: 'La semana pasada',
  memoriesDateToday: 'Hoy',
  memoriesDateYesterday: 'Ayer',
  memoriesDeleteAction: 'Eliminar',
  memoriesDeleteConfirmAction: 'Eliminar',
  memoriesDeleteConfirmBody:
    'Esta conversación con Tolvo irá a «Eliminados recientemente». Desde ahí podrás recuperarla durante 30 días; después, se borrará para siempre.',
  memoriesDeleteConfirmCancel: 'Cancelar',
  memoriesDeleteConfirmTitle: '¿Olvidar este recuerdo?',
  memoriesDeletedSnackbar: 'Recuerdo eliminado.',
  // Three cases, because the verb changes along with the noun: 0 gives 'último día', 1 gives
  // 'queda 1 día' and 12 gives 'quedan 12 días'. Zero means that the last day is running, not that
  // the memory is already gone. The function expects whole days, zero or more, since any other
  // number lands in the plural branch unchanged.
  memoriesRecentlyDeletedDaysLeft: (days) =>
    days === 0 ? 'último día' : days === 1 ? 'queda 1 día' : 'quedan ' + days + ' días',
  memoriesRecentlyDeletedEmptyAction: 'Vaciar «Eliminados recientemente»',
  memoriesRecentlyDeletedEmptyBody:
    'Todos los recuerdos de «Eliminados recientemente» se borrarán de este dispositivo. No se puede deshacer.',
  memoriesRecentlyDeletedEmptyConfirm: 'Borrar para siempre',
  memoriesRecentlyDeletedEmptyTitle: '¿Borrar estos recuerdos para siempre?',
  memoriesRecentlyDeletedHint: 'Los recuerdos eliminados se quedan aquí 30 días; después, se borran para siempre.',
  // The date has to arrive as finished Spanish text that reads well after 'el', such as '3 de
  // mayo'; nothing here formats it. A relative word such as memoriesDateToday ('Hoy') would not
  // fit after the article.
  memoriesRecentlyDeletedOn: (date) => 'Eliminado el ' + date,
  memoriesRecentlyDeletedRestore: 'Recuperar',
  memoriesRecentlyDeletedTitle: 'Eliminados recientemente',
  memoriesEmptyMessage: 'Cuando Tolvo y tú hayáis charlado, aquí vivirán los recuerdos que compartáis.',
  memoriesEmptyTalkButton: 'Hablar con Tolvo',
  memoriesFallbackTitleQuiet: '💜 Un momento tranquilo con Tolvo',
  memoriesFallbackTitleTime: '☕ Un buen rato con Tolvo',
  memoriesFallbackTitleVisit: '🌟 Una pequeña visita a Tolvo',
  memoriesExportAction: 'Exportar',
  memoriesExportedSnackbar: 'Recuerdo exportado al portapapeles como texto.',
  memoriesPhotoMark: 'Foto',
  memoriesMoreActions: 'Más acciones',
  memoriesScreenTitle: 'Los recuerdos de Tolvo',
  memoriesSearchClear: 'Borrar búsqueda',
  memoriesSearchLabel: 'Buscar en los recuerdos',
  // The guillemets mark where the reader's own words begin and end, which matters when the query
  // has several words or ends in punctuation. The query is repeated exactly as given: 'mar' gives
  // 'Aún no hay nada con «mar» en tus recuerdos.' followed by the suggestion to try another word.
  memoriesSearchNoResults: (query) =>
    'Aún no hay nada con «' + query + '» en tus recuerdos. ¿Pruebas con otra palabra?',
  memoriesUndoDeleteAction: 'Deshacer',
  nameContinueButton: 'Continuar',
  nameEmptyError: '¡Me encantaría saber cómo te llamas!',
  nameHeadline: '¿Cómo quieres que te llame?',
  nameWhatTolvoIs:
    'Conviene saberlo: Tolvo es un programa informático, no una persona. Lo que le escribes se envía a un servicio en línea que redacta sus respuestas. Tus recuerdos se quedan en este dispositivo.',
  nameInputLabel: 'Nombre',
  navBack: 'Atrás',
  navHome: 'Inicio',
  navMemories: 'Recuerdos',
  navSettings: 'Ajustes',
  notesAddButton: 'Añadir algo',
  notesAddTitle: 'Algo que Tolvo debería recordar',
  notesCancel: 'Cancelar',
  notesDateTitle: 'Fecha',
  notesDateAdd: 'Añadir una fecha',
  notesDateRemove: 'Quitar la fecha',
  notesDateDayEarlier: 'Un día antes',
  notesDateDayLater: 'Un día después',
  notesDateWeekEarlier: 'Una semana antes',
  notesDateWeekLater: 'Una semana después',
  // The note's own text is part of the label, so the delete actions of two different notes can be
  // told apart when only the label is available. The text is not shortened here, so a long note
  // makes an equally long label.
  notesDeleteLabel: (note) => 'Eliminar: ' + note,
  notesDeletedNotice: 'Nota eliminada.',
  // Built like notesDeleteLabel but with another verb, so that the two actions on the same note
  // differ from the first word: 'Cambiar: ' against 'Eliminar: '.
  notesEditLabel: (note) => 'Cambiar: ' + note,
  notesEditTitle: 'Cambiar esta nota',
  notesEmptyMessage: 'Todavía nada. Mientras habláis, Tolvo irá apuntando las pequeñas cosas que le cuentas.',
  notesForgetAllBody:
    'Tolvo olvidará todas las notas. Tus conversaciones se quedan como están. Esto no se puede deshacer.',
  notesForgetAllButton: 'Olvidarlo todo',
  notesForgetAllConfirm: 'Olvidarlo todo',
  notesForgetAllTitle: '¿Olvidarlo todo?',
  notesForgottenNotice: 'Tolvo lo ha olvidado todo.',
  notesFullMessage: 'Tolvo puede guardar hasta 100 notas. Elimina una para añadir otra.',
  notesInputLabel: 'Nota',
  notesIntro:
    'Tolvo toma notas breves de lo que le cuentas: las personas de tu vida, tus planes, lo que te gusta. Así puede preguntarte por ellas la próxima vez. Las notas se guardan en este dispositivo y van con cada mensaje que envías, para que Tolvo pueda tenerlas en cuenta al responder. Puedes cambiar o eliminar cualquiera de ellas.',
  notesPauseBody: 'Mientras esté en pausa, Tolvo no toma notas nuevas ni usa las que ya tiene.',
  notesPauseTitle: 'Pausar la memoria',
  notesSave: 'Guardar',
  notesSaveFailedNotice: 'No se ha podido guardar. Vuelve a intentarlo dentro de un momento.',
  notesScreenTitle: 'Lo que Tolvo recuerda',
  privacyDeleteBody:
    'En Recuerdos, «Más acciones» en una conversación la borra. Queda 30 días en «Eliminados recientemente», donde puedes recuperarla o vaciarlo al instante. En Ajustes, «Lo que Tolvo recuerda» te deja borrar cualquier nota o hacer que lo olvide todo. Al quitar la app se borra todo de este dispositivo.',
  privacyDeleteHeading: 'Cómo borrarlo',
  privacySentBody:
    'Para cada respuesta, Fennick envía al servicio en línea tu mensaje nuevo, los últimos mensajes de la conversación, las notas de Tolvo y el resumen de la charla. Cuando hablas en lugar de escribir, se envía la grabación para pasarla a texto; no se guarda ninguna grabación.',
  privacySentHeading: 'Qué se envía',
  privacyStoredBody:
    'Tus conversaciones con Tolvo, las notas breves que toma de lo que le cuentas, un resumen corto de las charlas largas, tu nombre, tu idioma y tus ajustes. Fennick no guarda nada de esto en ningún otro sitio.',
  privacyStoredHeading: 'Qué se guarda en este dispositivo',
  privacyWhatTolvoIsBody:
    'Tolvo es un programa informático, no una persona. Sus respuestas las escribe un modelo de lenguaje de OpenAI: cada vez que escribes, Fennick se lo pide a través de su propio servicio.',
  privacyWhatTolvoIsHeading: 'Qué es Tolvo',
  notesUndoAction: 'Deshacer',
  settingsAboutButtonLabel: 'Acerca de Fennick',
  settingsAboutSection: 'Información',
  settingsAppearanceDark: 'Oscuro',
  settingsAppearanceLight: 'Claro',
  settingsAppearanceSystem: 'Igual que el dispositivo',
  settingsAppearanceTitle: 'Apariencia',
  settingsDailyHelloDescription:
    'Cada día, a la hora que elijas, un breve aviso en tu móvil de que Tolvo tiene un mensaje para ti.',
  settingsDailyHelloLabel: 'El saludo diario de Tolvo',
  settingsDailyHelloPermissionDenied:
    'Tu móvil no permite que Fennick muestre notificaciones. Puedes permitirlas en los ajustes del móvil.',
  settingsDailyHelloPermissionReason:
    'Para saludarte cada día, Fennick necesita tu permiso para mostrar una notificación.',
  settingsDailyHelloTimeTitle: 'Hora del saludo diario',
  settingsDialogCancel: 'Cancelar',
  settingsDialogClose: 'Cerrar',
  settingsBackupDismiss: 'Aceptar',
  // One of three messages for a finished backup, chosen by where the file went: the downloads, a
  // folder the user picked, or the share menu. The name is shown as given, so it should be the
  // full name the file was really saved under, extension included, because the user will look for
  // exactly that.
  settingsBackupSavedToDownloads: (fileName) => 'Guardado en tus descargas como ' + fileName + '.',
  // Names no folder, only 'la carpeta que elegiste', so the caller needs to know the file name but
  // not the path.
  settingsBackupSavedToFolder: (fileName) => 'Guardado en la carpeta que elegiste como ' + fileName + '.',
  // Here the file name opens the sentence, so the text begins with whatever letter the name has.
  // The wording leaves the destination open, because it takes only the file name and says the file
  // is wherever the user sent it.
  settingsBackupSharedTo: (fileName) => fileName + ' está donde lo enviaste desde el menú de compartir.',
  settingsBackupFailedMessage: 'Inténtalo de nuevo dentro de un momento.',
  settingsBackupFailedTitle: 'No se pudo hacer la copia',
  settingsBackupTitle: 'Hacer una copia de los recuerdos',
  settingsBackupValue: 'Guarda todas tus conversaciones en un archivo',
  settingsLanguageTitle: 'Idioma',
  settingsMemoriesSection: 'Recuerdos',
  // Zero gets words instead of a number, matching the opening of notesEmptyMessage. The rest
  // splits into singular and plural: 0 gives 'Todavía nada', 1 gives '1 nota' and 5 gives '5
  // notas'. A paused memory has its own text in settingsNotesPaused, so this function knows
  // nothing about pausing.
  settingsNotesCount: (count) => (count === 0 ? 'Todavía nada' : count === 1 ? '1 nota' : count + ' notas'),
  settingsNotesPaused: 'En pausa',
  settingsPrivacyTitle: 'Privacidad',
  settingsPrivacyValue: 'Qué se guarda, qué se envía y cómo borrarlo',
  settingsReadRepliesAloudDescription: 'Tolvo te lee cada respuesta nueva en cuanto llega.',
  settingsReadRepliesAloudLabel: 'Leer las respuestas en voz alta',
  settingsReadRepliesAloudNoVoice: 'Tu dispositivo no tiene ninguna voz para este idioma.',
  settingsNameSave: 'Guardar',
  settingsNameTitle: 'Tu nombre',
  settingsReadingSection: 'Lectura y visualización',
  settingsRestoreCancel: 'Cancelar',
  settingsRestoreConfirmAction: 'Restaurar',
  // Tells the user what a restore would add before it is confirmed. adds carries counts of
  // additions, not totals: new memories, new messages, the existing memories those messages go
  // into (grownMemories), and new notes. The text promises that nothing is deleted or shortened
  // and that settings stay, so the restore itself has to keep to that.
  settingsRestoreConfirmBody: (adds) => {
    // Each entry is a phrase, or false when its count is zero, which keeps '0 notas' out of the
    // sentence. With 1 memory, 3 messages, 2 grown memories and 0 notes the entries are '1
    // recuerdo', '3 mensajes a 2 recuerdos que ya tienes' and false. grownMemories is read only
    // when there are messages and should then be at least 1. The parentheses around the plural
    // choices are needed because + binds more tightly than === and ?:.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'es') + (adds.memories === 1 ? ' recuerdo' : ' recuerdos'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'es') +
          (adds.messages === 1 ? ' mensaje a ' : ' mensajes a ') +
          formatCount(adds.grownMemories, 'es') +
          (adds.grownMemories === 1 ? ' recuerdo que ya tienes' : ' recuerdos que ya tienes'),
      adds.notes > 0 && formatCount(adds.notes, 'es') + (adds.notes === 1 ? ' nota' : ' notas'),
    ];
    // some(Boolean) asks whether at least one phrase is left; if none is, the text says that the
    // device already has everything. listText gets the array with its false entries still in it,
    // so it has to pass over them. ' y ' fits before the last item because each item starts with a
    // number, and no Spanish number begins with the 'i' sound that would turn it into 'e'. The
    // parentheses around the choice make the closing promise follow both outcomes.
    return (
      (parts.some(Boolean)
        ? 'La restauración añade ' + listText(parts, ', ', ' y ') + '.'
        : 'Todo lo que hay en esta copia ya está en este dispositivo, así que no se añadirá nada.') +
      ' No se borrará ni se acortará nada de este dispositivo, y tus ajustes de aquí se quedan como están.'
    );
  },
  settingsRestoreConfirmTitle: '¿Restaurar recuerdos?',
  settingsRestoreDamagedMessage: 'Este archivo de copia está dañado y no se puede restaurar. No se ha cambiado nada.',
  settingsRestoreDoneNotice: 'Tus recuerdos se han restaurado.',
  // megabytes is the size limit, not the size of the file: with 50 the sentence says that the file
  // takes up more than 50 MB. It also says that the file was not opened, so it belongs to a size
  // check made before any reading.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'Este archivo ocupa más de ' +
    formatCount(megabytes, 'es') +
    ' MB, mucho más que cualquier copia de Fennick, así que no se ha abierto. No se ha cambiado nada.',
  settingsRestoreFileUnreadableMessage: 'No se pudo abrir el archivo. No se ha cambiado nada.',
  settingsRestoreIncompleteMessage:
    'Este archivo de copia está incompleto. Puede que se cortara al guardarlo o copiarlo. No se ha cambiado nada.',
  settingsRestoreNewerVersionMessage:
    'Esta copia se hizo con una versión más reciente de Fennick. Actualiza la app y vuelve a intentarlo. No se ha cambiado nada.',
  settingsRestoreNotBackupMessage: 'Este archivo no es una copia de Fennick. No se ha cambiado nada.',
  settingsRestoreNotSavedMessage:
    'Tu dispositivo no dejó que Fennick guardara los recuerdos restaurados. No se ha cambiado nada. Inténtalo de nuevo dentro de un momento.',
  // One note over the limit turns down the whole backup, not just that note, and the text says so.
  // max is the longest length allowed, in characters, and the wording 'más de' means that a note
  // of exactly max characters is still accepted.
  settingsRestoreNoteTooLongMessage: (max) =>
    'Esta copia contiene una nota de más de ' +
    formatCount(max, 'es') +
    ' caracteres, así que no se puede restaurar. No se ha cambiado nada.',
  settingsRestoreProblemTitle: 'No se puede restaurar este archivo',
  settingsRestoreRepeatedMessagesMessage:
    'En esta copia, un recuerdo tiene dos mensajes con el mismo número, y uno de ellos desaparecería. Por eso no se puede restaurar. No se ha cambiado nada.',
  // Same pattern as the message for notes, but about the summary of a conversation. Each of the
  // three length messages takes its own max, so the limits may differ without a change to the
  // texts.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'Esta copia contiene un resumen de una conversación de más de ' +
    formatCount(max, 'es') +
    ' caracteres, así que no se puede restaurar. No se ha cambiado nada.',
  settingsRestoreTitle: 'Restaurar recuerdos',
  // The limit here concerns a memory's title. Like the other restore failures, it ends by saying
  // that nothing was changed, which holds only if the lengths are checked before the first write.
  settingsRestoreTitleTooLongMessage: (max) =>
    'Esta copia contiene un recuerdo con un título de más de ' +
    formatCount(max, 'es') +
    ' caracteres, así que no se puede restaurar. No se ha cambiado nada.',
  settingsRestoreValue: 'Recupera conversaciones de un archivo de copia',
  settingsScreenTitle: 'Ajustes',
  settingsTextSizeLarge: 'Grande',
  settingsTextSizeLargest: 'Muy grande',
  settingsTextSizeSmall: 'Pequeño',
  settingsTextSizeStandard: 'Normal',
  settingsTextSizeTitle: 'Tamaño del texto',
  settingsYouSection: 'Tú',
  storedDataUnreadableBody:
    'Algo en las conversaciones guardadas en este dispositivo está dañado, así que Fennick no puede abrirlas. No se ha cambiado ni borrado nada. Puedes copiar los datos guardados y conservarlos en un lugar seguro.',
  storedDataUnreadableCopiedNotice: 'Datos guardados copiados al portapapeles.',
  storedDataUnreadableCopyButton: 'Copiar datos guardados',
  storedDataUnreadableTitle: 'No se pueden leer tus conversaciones guardadas',
  storedNotesUnreadableBody:
    'Algo en las notas guardadas en este dispositivo está dañado, así que Fennick no puede abrirlas. No se ha cambiado ni borrado nada. Puedes copiar los datos guardados y conservarlos en un lugar seguro.',
  storedNotesUnreadableTitle: 'No se puede leer lo que Tolvo recuerda',
  storedProfileUnreadableBody:
    'Fennick guarda tu nombre, tu idioma y algunos ajustes en este dispositivo, y uno de ellos no se puede leer. No se ha cambiado ni borrado nada. Puedes copiar lo que está guardado para conservarlo o enseñárselo a alguien que te ayude.',
  storedProfileUnreadableTitle: 'No se pueden leer tus datos guardados',
  todaysMessageAnswerButton: 'Responder a Tolvo',
  todaysMessageTitle: 'El mensaje de hoy de Tolvo',
  tolvoTypingIndicator: 'Tolvo está pensando...',
};
