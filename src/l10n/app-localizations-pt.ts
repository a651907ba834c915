/*
 * Supplies the app's Portuguese interface texts as one constant object, checked against the
 * AppLocalizations type so that a missing key or a misspelt one fails to compile. Texts that never
 * change are plain strings, built once when the module loads; texts that depend on a runtime value
 * are arrow functions that return a finished string from their arguments alone. They share no
 * state and can be called in any order. Calling code decides which entry fits a situation and
 * passes names, titles, dates and file names in display form, because they are joined in
 * unchanged. Singular and plural wording is chosen here, while formatCount and listText handle
 * some of the numbers and the list in the restore summary.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

// European Portuguese, addressing the user with "tu".
export const AppLocalizationsPt: AppLocalizations = {
  aboutBuildLabel: 'Compilação da aplicação',
  // The year is joined straight into the text instead of going through formatCount, so it can't
  // pick up a thousands separator: 2030 and 'Ana' give '© 2030 Ana'.
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'Criado por',
  aboutOriginStoryBody: [
    'O Fennick nasceu à volta de uma mesa de cozinha. Quando era criança, eu e o meu avô tínhamos um ritual: um bule de chá, um prato de bolachas e todo o tempo do mundo. Ele perguntava‑me como tinha corrido o meu dia e depois esperava mesmo pela resposta.',
    'Não era um homem famoso. Tinha trabalhado com as mãos quase a vida inteira e tinha uma história para cada coisa: o inverno em que o rio gelou, o cão que o seguia até à escola, a primeira vez que se perdeu numa cidade que não conhecia. As histórias dele nunca eram sermões. Eram convites para pensar.',
    'Aquilo de que mais me lembro é a forma como ele ouvia. Nunca me apressava, nunca acabava as minhas frases e nunca fazia uma preocupação parecer pequena. Quando lhe contava alguma coisa que era importante para mim, pousava a chávena, olhava para mim e dizia: «Conta‑me mais.»',
    'Ele já cá não está e, durante muito tempo, senti a falta daquelas tardes mais do que conseguia explicar. Depois comecei a reparar em quantas pessoas à minha volta não tinham uma mesa assim: amigos que vivem sozinhos, vizinhos longe da família, pessoas que, ao fim de um dia comprido, só querem alguém com quem conversar.',
    'Foi daí que nasceu a ideia do Fennick. Não podia trazer o meu avô de volta, e nunca quereria fingir o contrário. Mas podia tentar levar um pouco do seu carinho mais longe: a paciência, a curiosidade, o humor gentil e o gosto por uma boa pergunta.',
    'O Tolvo é essa tentativa. Não é uma pessoa real nem um terapeuta: é uma personagem afetuosa que não tem pressa, ouve com atenção e fica sempre contente quando passas por cá. É feito do melhor que aprendi àquela mesa de cozinha.',
    'Por isso, serve‑te de uma chávena de chá, tira uma bolacha se tiveres alguma e conta ao Tolvo como foi o teu dia. Algures, gosto de pensar, o meu avô está a sorrir.',
  ].join('\n\n'),
  aboutOriginStoryHeading: 'A história por detrás do Fennick',
  aboutScreenTitle: 'Sobre o Fennick',
  aboutSpecialThanksHeading: 'Agradecimentos especiais',
  aboutSpecialThanksReason: 'Pela inspiração original que deu início a tudo.',
  aboutVersionLabel: 'Versão',
  appFailureBody:
    'O Fennick não conseguiu mostrar este ecrã. As tuas recordações guardadas continuam neste dispositivo. Normalmente, recarregar ajuda.',
  appFailureCopyDetailsButton: 'Copiar detalhes',
  appFailureDetailsCopied: 'Detalhes copiados para a área de transferência.',
  appFailureReloadButton: 'Recarregar',
  appFailureTitle: 'Algo correu mal',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'Mais tarde',
  appUpdateReadyMessage: 'Há uma nova versão do Fennick pronta.',
  appUpdateReloadButton: 'Recarregar',
  becomeFriendsBody: 'Mal posso esperar pelas muitas conversas bonitas que vamos ter juntos.',
  becomeFriendsButton: 'Vamos ser amigos',
  // The name lands between a comma and the full stop, so an empty one would leave 'conhecer‑te,
  // .'; callers need a non-empty name first. The hyphen in 'conhecer‑te' is the non-breaking
  // character, which keeps verb and pronoun on one line. Other entries, such as 'permiti-lo', use
  // the ordinary hyphen, so a text search or an exact comparison has to use the right one.
  becomeFriendsHeadline: (name) => 'Muito prazer em conhecer‑te, ' + name + '.',
  // Joins the whole message without shortening it: 'Tu' and 'Olá' give 'Tu: Olá'.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'Tu',
  chatCopyMessageAction: 'Copiar mensagem',
  chatErrorAppDamaged:
    'Falta uma parte do próprio Fennick ou está danificada, por isso o Tolvo não consegue responder. As tuas conversas guardadas estão bem. Tenta outra vez; se continuar a acontecer, reinstala o Fennick ou pede a quem to configurou que o faça.',
  chatErrorBusy: 'O Tolvo está um bocadinho ocupado neste momento. Espera um pouco e tenta outra vez.',
  chatErrorNotSetUp:
    'O Tolvo ainda não está configurado, por isso não consegue responder. Pede a quem te instalou o Fennick que termine a configuração.',
  chatErrorTooSlow: 'O Tolvo está a demorar demasiado a responder. Tenta outra vez daqui a um momento.',
  chatErrorOffline:
    'Neste momento não é possível contactar o Tolvo. Verifica a tua ligação à internet e tenta outra vez.',
  chatErrorUnreachable: 'Neste momento não é possível contactar o serviço do Tolvo. Tenta outra vez daqui a pouco.',
  chatInputHint: 'Pergunta ao Tolvo o que quiseres...',
  chatLanguageOfferNo: 'Não, manter esta',
  // The language name follows 'em' in mid-sentence, so it has to read well there without an
  // article: 'inglês' gives 'Falar com o Tolvo em inglês a partir de agora?'. The two answer
  // labels belong to this question: yes promises a new conversation and no keeps the current one,
  // so reword all three together.
  chatLanguageOfferQuestion: (language) => 'Falar com o Tolvo em ' + language + ' a partir de agora?',
  chatLanguageOfferYes: 'Sim, começar uma conversa nova',
  chatListening: 'A ouvir...',
  // Only reports the limit; the cutting happens in the caller, which must pass the same max it cut
  // to or the notice will be wrong. The noun is fixed in the plural, which suits any limit but 1.
  chatInputCutNotice: (max) =>
    'Uma mensagem pode ter até ' + formatCount(max, 'pt') + ' caracteres, por isso o resto ficou de fora.',
  chatJumpToLatest: 'Ir para o mais recente',
  chatMessageCopiedSnackbar: 'Mensagem copiada para a área de transferência.',
  chatMicrophoneRefusedMessage:
    'O Fennick não tem autorização para usar o microfone. Podes dá‑la nas definições do navegador ou do telemóvel, ou simplesmente escrever a tua mensagem.',
  chatNewConversationTooltip: 'Começar uma nova conversa',
  // Noun and adjective both change with the number, so the two forms are written out whole: 1
  // gives '1 mensagem nova' and 3 gives '3 mensagens novas'. Zero has no wording of its own and
  // would read '0 mensagens novas'. The count is joined as it is, without formatCount.
  chatNewMessagesBelow: (count) => (count === 1 ? '1 mensagem nova' : count + ' mensagens novas'),
  chatNewConversationTitle: 'Nova conversa',
  chatNoMicrophoneMessage: 'Não foi encontrado nenhum microfone. Podes escrever a tua mensagem.',
  chatNothingHeardMessage: 'Não se ouviu nenhuma palavra. Tenta outra vez, um pouco mais perto do microfone.',
  chatNotAnsweredMessage: 'O Tolvo não chegou a responder a esta mensagem.',
  chatOpeningInvitation: 'Ainda bem que passaste por cá. Em que estás a pensar?',
  chatPhotoButtonLabel: 'Mostrar uma fotografia ao Tolvo',
  chatPhotoFromAlbum: 'Escolher das tuas fotografias',
  chatPhotoFromCamera: 'Tirar uma fotografia',
  chatPhotoChosenLabel: 'A fotografia que vais mostrar ao Tolvo',
  chatPhotoRemoveLabel: 'Tirar a fotografia',
  chatPhotoNotice: 'O serviço do Tolvo vai ver a fotografia que lhe mostrares.',
  chatPhotoInBubbleLabel: 'Fotografia que mostraste ao Tolvo',
  chatPhotoCloseLabel: 'Fechar a fotografia',
  chatPhotoCameraRefused: 'O Fennick não pode usar a câmara. Podes permiti-lo nas definições do telemóvel.',
  chatPhotoUnreadable: 'Não foi possível abrir esta fotografia. Escolhe outra, por favor.',
  chatPhotoMissing: 'Esta fotografia já não está neste dispositivo.',
  chatReadAloudAction: 'Ler em voz alta',
  chatSaveFailedMessage:
    'O Tolvo não conseguiu guardar essa mensagem: o teu dispositivo não permitiu que a app a guardasse. Tenta outra vez daqui a um momento.',
  chatScreenTitle: 'Tolvo',
  chatSendButtonLabel: 'Enviar',
  chatSpeakButtonLabel: 'Falar com o Tolvo',
  chatStopReadingAction: 'Parar de ler',
  chatStopRecordingButtonLabel: 'Parar a gravação',
  chatTranscribingLabel: 'A escrever as tuas palavras...',
  chatTranscriptionFailedMessage:
    'Não foi possível escrever as tuas palavras agora. Tenta outra vez ou escreve a tua mensagem.',
  chatStopButtonLabel: 'Parar a resposta do Tolvo',
  chatTryAgainButton: 'Tentar outra vez',
  chooseLanguageHeadline: 'Escolhe a tua língua',
  conversationErrorMessage: 'Hum, parece que o Tolvo se distraiu um bocadinho. Importas-te de lhe perguntar outra vez?',
  dailyHelloNotificationTitle: 'O Tolvo tem uma mensagem para ti',
  dailyWisdomTitle: 'A sabedoria diária do Tolvo',
  // The three greetings know nothing about the clock; the caller picks one by time of day. Each
  // puts the name between a comma and an exclamation mark, so an empty name would show as 'Boa
  // tarde, !'.
  greetingAfternoon: (name) => 'Boa tarde, ' + name + '!',
  // 'Boa' agrees with the feminine 'noite', as it does with 'tarde' in the afternoon greeting, so
  // the opening word can't be shared by all three.
  greetingEvening: (name) => 'Boa noite, ' + name + '!',
  // Takes 'Bom' because 'dia' is masculine: 'Ana' gives 'Bom dia, Ana!'.
  greetingMorning: (name) => 'Bom dia, ' + name + '!',
  homeSubtitle: 'Há sempre tempo para mais uma boa pergunta.',
  homeContinueTalkButton: 'Continuar a nossa conversa',
  // Same words as homeContinueTalkButton plus a colon and the title. An empty title would leave
  // the colon hanging, which is the case the plain entry suits. The title isn't shortened here, so
  // a long one makes a long label.
  homeContinueTalkTitled: (title) => 'Continuar a nossa conversa: ' + title,
  meetTolvoBody:
    'Eu sou o Tolvo.\n\nGosto de perguntas curiosas, de conversas calorosas e, de vez em quando, de uma bolacha.\n\nAdorava ser teu amigo.',
  meetTolvoButton: 'Vamos começar',
  meetTolvoHeadline: 'Olá!',
  // The language name stands alone after the colon, so the same lower-case form that fits
  // chatLanguageOfferQuestion works here too, as in 'Língua da conversa: inglês'.
  memoriesConversationLanguage: (language) => 'Língua da conversa: ' + language,
  memoriesDateLastWeek: 'Semana passada',
  memoriesDateToday: 'Hoje',
  memoriesDateYesterday: 'Ontem',
  memoriesDeleteAction: 'Apagar',
  memoriesDeleteConfirmAction: 'Apagar',
  memoriesDeleteConfirmBody:
    'Esta conversa com o Tolvo vai para «Apagadas recentemente». Podes recuperá-la daí durante 30 dias; depois disso, desaparece de vez.',
  memoriesDeleteConfirmCancel: 'Cancelar',
  memoriesDeleteConfirmTitle: 'Esquecer esta recordação?',
  memoriesDeletedSnackbar: 'Recordação apagada.',
  // The verb agrees with the number as well as the noun, hence three separate wordings: 0 gives
  // 'último dia', 1 gives 'falta 1 dia' and 12 gives 'faltam 12 dias'. The comparisons are exact,
  // so days must be a whole number of zero or more; 0.5 or -1 would fall through to the plural.
  // The 30-day period itself is written into memoriesDeleteConfirmBody,
  // memoriesRecentlyDeletedHint and privacyDeleteBody, so changing it means editing those three
  // texts as well.
  memoriesRecentlyDeletedDaysLeft: (days) =>
    days === 0 ? 'último dia' : days === 1 ? 'falta 1 dia' : 'faltam ' + days + ' dias',
  memoriesRecentlyDeletedEmptyAction: 'Esvaziar «Apagadas recentemente»',
  memoriesRecentlyDeletedEmptyBody:
    'Todas as recordações em «Apagadas recentemente» vão ser apagadas deste dispositivo. Não é possível anular.',
  memoriesRecentlyDeletedEmptyConfirm: 'Apagar de vez',
  memoriesRecentlyDeletedEmptyTitle: 'Apagar estas recordações de vez?',
  memoriesRecentlyDeletedHint: 'As recordações apagadas ficam aqui 30 dias; depois, desaparecem de vez.',
  // Expects a date already turned into text that can follow the preposition 'a', such as '5 de
  // março', giving 'Apagada a 5 de março'. Relative words like memoriesDateToday would not fit
  // after it. The feminine 'Apagada' agrees with 'recordação'.
  memoriesRecentlyDeletedOn: (date) => 'Apagada a ' + date,
  memoriesRecentlyDeletedRestore: 'Recuperar',
  memoriesRecentlyDeletedTitle: 'Apagadas recentemente',
  memoriesEmptyMessage:
    'Quando tu e o Tolvo tiverem conversado, as vossas recordações em conjunto vão ficar guardadas aqui.',
  memoriesEmptyTalkButton: 'Falar com o Tolvo',
  memoriesFallbackTitleQuiet: '💜 Um momento tranquilo com o Tolvo',
  memoriesFallbackTitleTime: '☕ Um tempo bem passado com o Tolvo',
  memoriesFallbackTitleVisit: '🌟 Uma pequena visita ao Tolvo',
  memoriesExportAction: 'Exportar',
  memoriesExportedSnackbar: 'Recordação exportada como texto para a área de transferência.',
  memoriesPhotoMark: 'Fotografia',
  memoriesMoreActions: 'Mais ações',
  memoriesScreenTitle: 'As recordações do Tolvo',
  memoriesSearchClear: 'Limpar pesquisa',
  memoriesSearchLabel: 'Pesquisar nas recordações',
  // Repeats the search text exactly as given, inside the «» quotation marks used throughout these
  // texts. An empty query would show an empty pair, so this message suits only a search that had
  // something typed in.
  memoriesSearchNoResults: (query) =>
    'Ainda nada com «' + query + '» nas tuas recordações. Experimentas outra palavra?',
  memoriesUndoDeleteAction: 'Anular',
  nameContinueButton: 'Continuar',
  nameEmptyError: 'Adorava saber o teu nome!',
  nameHeadline: 'Como queres que te chame?',
  nameWhatTolvoIs:
    'É bom saberes: o Tolvo é um programa de computador, não uma pessoa. O que lhe escreves é enviado para um serviço online que escreve as respostas dele. As tuas recordações ficam neste dispositivo.',
  nameInputLabel: 'Nome próprio',
  navBack: 'Voltar',
  navHome: 'Início',
  navMemories: 'Recordações',
  navSettings: 'Definições',
  notesAddButton: 'Acrescentar algo',
  notesAddTitle: 'Algo de que o Tolvo se deve lembrar',
  notesCancel: 'Cancelar',
  notesDateTitle: 'Data',
  notesDateAdd: 'Acrescentar uma data',
  notesDateRemove: 'Tirar a data',
  notesDateDayEarlier: 'Um dia antes',
  notesDateDayLater: 'Um dia depois',
  notesDateWeekEarlier: 'Uma semana antes',
  notesDateWeekLater: 'Uma semana depois',
  // Carries the note's full text so that the delete controls of several notes can be told apart:
  // 'Gosta de chá' gives 'Apagar: Gosta de chá'.
  notesDeleteLabel: (note) => 'Apagar: ' + note,
  notesDeletedNotice: 'Nota apagada.',
  // Mirrors notesDeleteLabel with the other verb, so the two controls of one note differ only in
  // their first word. Keep 'Alterar' in step with notesEditTitle, which uses the same verb.
  notesEditLabel: (note) => 'Alterar: ' + note,
  notesEditTitle: 'Alterar esta nota',
  notesEmptyMessage: 'Ainda nada. Enquanto conversam, o Tolvo vai tomando nota das pequenas coisas que lhe contas.',
  notesForgetAllBody:
    'O Tolvo vai esquecer todas as notas. As tuas conversas ficam como estão. Não é possível desfazer.',
  notesForgetAllButton: 'Esquecer tudo',
  notesForgetAllConfirm: 'Esquecer tudo',
  notesForgetAllTitle: 'Esquecer tudo?',
  notesForgottenNotice: 'O Tolvo esqueceu tudo.',
  notesFullMessage: 'O Tolvo pode guardar até 100 notas. Apaga uma para acrescentar outra.',
  notesInputLabel: 'Nota',
  notesIntro:
    'O Tolvo toma pequenas notas sobre o que lhe contas: as pessoas da tua vida, os teus planos, aquilo de que gostas. Assim, da próxima vez, pode perguntar‑te por elas. As notas ficam guardadas neste dispositivo e seguem com cada mensagem que envias, para que o Tolvo as possa ter em conta na resposta. Podes alterar ou apagar qualquer uma.',
  notesPauseBody: 'Enquanto estiver em pausa, o Tolvo não toma notas novas nem usa as que já tem.',
  notesPauseTitle: 'Pôr a memória em pausa',
  notesSave: 'Guardar',
  notesSaveFailedNotice: 'Não foi possível guardar. Tenta outra vez daqui a um momento.',
  notesScreenTitle: 'O que o Tolvo recorda',
  privacyDeleteBody:
    'Em Recordações, «Mais ações» numa conversa apaga-a. Fica 30 dias em «Apagadas recentemente», de onde a podes recuperar ou esvaziar tudo de imediato. Em Definições, «O que o Tolvo recorda» deixa-te apagar qualquer nota ou fazer com que ele esqueça tudo. Remover a app apaga tudo deste dispositivo.',
  privacyDeleteHeading: 'Como apagar',
  privacySentBody:
    'Para cada resposta, o Fennick envia ao serviço online a tua mensagem nova, as últimas mensagens da conversa, as notas do Tolvo e o resumo da conversa. Quando falas em vez de escrever, a gravação é enviada para ser passada a texto; nenhuma gravação é guardada.',
  privacySentHeading: 'O que é enviado',
  privacyStoredBody:
    'As tuas conversas com o Tolvo, as pequenas notas que ele toma sobre o que lhe contas, um breve resumo das conversas longas, o teu nome, a tua língua e as tuas definições. O Fennick não guarda nada disto em mais lado nenhum.',
  privacyStoredHeading: 'O que fica guardado neste dispositivo',
  privacyWhatTolvoIsBody:
    'O Tolvo é um programa de computador, não uma pessoa. As respostas dele são escritas por um modelo de linguagem da OpenAI: sempre que escreves, o Fennick pede-lhas através do seu próprio serviço.',
  privacyWhatTolvoIsHeading: 'O que é o Tolvo',
  notesUndoAction: 'Anular',
  settingsAboutButtonLabel: 'Sobre o Fennick',
  settingsAboutSection: 'Acerca de',
  settingsAppearanceDark: 'Escuro',
  settingsAppearanceLight: 'Claro',
  settingsAppearanceSystem: 'Igual ao dispositivo',
  settingsAppearanceTitle: 'Aspeto',
  settingsDailyHelloDescription:
    'Todos os dias, à hora que escolheres, um breve aviso no telemóvel de que o Tolvo tem uma mensagem para ti.',
  settingsDailyHelloLabel: 'A saudação diária do Tolvo',
  settingsDailyHelloPermissionDenied:
    'O teu telemóvel não permite que o Fennick mostre notificações. Podes permiti-las nas definições do telemóvel.',
  settingsDailyHelloPermissionReason:
    'Para te cumprimentar todos os dias, o Fennick precisa da tua autorização para mostrar notificações.',
  settingsDailyHelloTimeTitle: 'Hora da saudação diária',
  settingsDialogCancel: 'Cancelar',
  settingsDialogClose: 'Fechar',
  settingsBackupDismiss: 'OK',
  // This and the next two entries describe different outcomes of making a backup, and the caller
  // chooses the one that matches where the file went. The final full stop ends the sentence and
  // isn't part of the name: 'copia.json' is shown as 'copia.json.'.
  settingsBackupSavedToDownloads: (fileName) => 'Guardado nas tuas transferências como ' + fileName + '.',
  // Names no folder, only that it is the one the user chose, so the caller needs to pass just the
  // file name.
  settingsBackupSavedToFolder: (fileName) => 'Guardado na pasta que escolheste como ' + fileName + '.',
  // Starts with the file name and says only that the file is where the user sent it, because the
  // destination was picked in the share menu and isn't among the arguments. The masculine 'o'
  // refers to 'ficheiro', whatever the file is called.
  settingsBackupSharedTo: (fileName) => fileName + ' está onde o enviaste a partir do menu de partilha.',
  settingsBackupFailedMessage: 'Tenta outra vez daqui a pouco.',
  settingsBackupFailedTitle: 'Não foi possível fazer a cópia de segurança',
  settingsBackupTitle: 'Fazer cópia de segurança das recordações',
  settingsBackupValue: 'Guarda todas as tuas conversas num ficheiro',
  settingsLanguageTitle: 'Idioma',
  settingsMemoriesSection: 'Recordações',
  // Zero is tested first because it gets words instead of a number: 0 gives 'Ainda nada', 1 gives
  // '1 nota' and 12 gives '12 notas'. The paused state is a separate string, so the caller decides
  // which of the two to show. The maximum of 100 notes is spelled out in notesFullMessage and has
  // to be edited there if the limit changes.
  settingsNotesCount: (count) => (count === 0 ? 'Ainda nada' : count === 1 ? '1 nota' : count + ' notas'),
  settingsNotesPaused: 'Em pausa',
  settingsPrivacyTitle: 'Privacidade',
  settingsPrivacyValue: 'O que é guardado, o que é enviado e como apagar',
  settingsReadRepliesAloudDescription: 'O Tolvo lê‑te cada nova resposta assim que chega.',
  settingsReadRepliesAloudLabel: 'Ler as respostas em voz alta',
  settingsReadRepliesAloudNoVoice: 'O teu dispositivo não tem nenhuma voz para esta língua.',
  settingsNameSave: 'Guardar',
  settingsNameTitle: 'O teu nome',
  settingsReadingSection: 'Leitura e visualização',
  settingsRestoreCancel: 'Cancelar',
  settingsRestoreConfirmAction: 'Restaurar',
  // Describes what a restore would add before the user agrees to it; nothing is restored here. The
  // counts in adds must therefore already exclude whatever the device holds. The messages count
  // covers those joining memories the user already has, and grownMemories is the number of
  // memories that receive them, so it should be at least 1 whenever messages is above 0.
  settingsRestoreConfirmBody: (adds) => {
    // Each entry becomes either a finished phrase or false, since + binds tighter than && and the
    // > 0 test guards the whole phrase. With memories 2, messages 5, grownMemories 1 and notes 0
    // the array is '2 recordações', '5 mensagens a 1 recordação que já tens' and false.
    // grownMemories is read only inside the messages phrase, so it has no effect when messages is
    // 0. The array order is the order in the sentence.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'pt') + (adds.memories === 1 ? ' recordação' : ' recordações'),
      adds.messages > 0 &&
        formatCount(adds.messages, 'pt') +
          (adds.messages === 1 ? ' mensagem a ' : ' mensagens a ') +
          formatCount(adds.grownMemories, 'pt') +
          (adds.grownMemories === 1 ? ' recordação que já tens' : ' recordações que já tens'),
      adds.notes > 0 && formatCount(adds.notes, 'pt') + (adds.notes === 1 ? ' nota' : ' notas'),
    ];
    // The array has three entries even when nothing is added, so its length says nothing;
    // some(Boolean) checks whether at least one phrase exists. False entries are still in the
    // array passed to listText, and the sentence depends on them being left out there. The
    // parentheses around the conditional matter: without them the closing reassurance would attach
    // only to the second branch. That reassurance is shown in both cases, so it must stay true of
    // what the restore does to existing data and settings.
    return (
      (parts.some(Boolean)
        ? 'O restauro acrescenta ' + listText(parts, ', ', ' e ') + '.'
        : 'Tudo o que esta cópia de segurança tem já está neste dispositivo, por isso nada vai ser acrescentado.') +
      ' Nada será apagado nem encurtado neste dispositivo, e as tuas definições aqui ficam como estão.'
    );
  },
  settingsRestoreConfirmTitle: 'Restaurar recordações?',
  settingsRestoreDamagedMessage:
    'Este ficheiro de cópia de segurança está danificado e, por isso, não pode ser restaurado. Nada foi alterado.',
  settingsRestoreDoneNotice: 'As tuas recordações foram restauradas.',
  // megabytes is the size limit, not the size of the chosen file: 50 reads as more than 50 MB. The
  // caller converts from bytes beforehand. Like the other restore failure texts, this one ends by
  // saying nothing was changed, so it may be shown only when the restore stopped before storing
  // anything.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'Este ficheiro tem mais de ' +
    formatCount(megabytes, 'pt') +
    ' MB, muito mais do que qualquer cópia de segurança do Fennick, por isso não foi aberto. Nada foi alterado.',
  settingsRestoreFileUnreadableMessage: 'Não foi possível abrir o ficheiro. Nada foi alterado.',
  settingsRestoreIncompleteMessage:
    'Este ficheiro de cópia de segurança está incompleto. Pode ter sido cortado ao ser guardado ou copiado. Nada foi alterado.',
  settingsRestoreNewerVersionMessage:
    'Esta cópia de segurança foi feita numa versão mais recente do Fennick. Atualiza a app e tenta outra vez. Nada foi alterado.',
  settingsRestoreNotBackupMessage: 'Este ficheiro não é uma cópia de segurança do Fennick. Nada foi alterado.',
  settingsRestoreNotSavedMessage:
    'O teu dispositivo não deixou o Fennick guardar as recordações restauradas. Nada foi alterado. Tenta outra vez daqui a pouco.',
  // max is the longest note allowed, not the length of the note found. The text says the whole
  // backup is refused, so it doesn't suit a restore that skips or shortens the note and carries
  // on.
  settingsRestoreNoteTooLongMessage: (max) =>
    'Esta cópia de segurança tem uma nota com mais de ' +
    formatCount(max, 'pt') +
    ' caracteres, por isso não pode ser restaurada. Nada foi alterado.',
  settingsRestoreProblemTitle: 'Não é possível restaurar este ficheiro',
  settingsRestoreRepeatedMessagesMessage:
    'Nesta cópia de segurança, uma recordação tem duas mensagens com o mesmo número, e uma delas desapareceria. Por isso não pode ser restaurada. Nada foi alterado.',
  // Same pattern as the note message, but for a conversation summary. Each of these length
  // messages takes its own max, so the limits for notes, summaries and titles can differ; pass the
  // one that was actually exceeded.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'Esta cópia de segurança tem um resumo de uma conversa com mais de ' +
    formatCount(max, 'pt') +
    ' caracteres, por isso não pode ser restaurada. Nada foi alterado.',
  settingsRestoreTitle: 'Restaurar recordações',
  // Covers a memory whose title is over the limit. It doesn't name the memory, so the user learns
  // the kind of problem and the limit but not which entry caused it.
  settingsRestoreTitleTooLongMessage: (max) =>
    'Esta cópia de segurança tem uma recordação com um título de mais de ' +
    formatCount(max, 'pt') +
    ' caracteres, por isso não pode ser restaurada. Nada foi alterado.',
  settingsRestoreValue: 'Recupera conversas de um ficheiro de cópia de segurança',
  settingsScreenTitle: 'Definições',
  settingsTextSizeLarge: 'Grande',
  settingsTextSizeLargest: 'Muito grande',
  settingsTextSizeSmall: 'Pequeno',
  settingsTextSizeStandard: 'Normal',
  settingsTextSizeTitle: 'Tamanho do texto',
  settingsYouSection: 'Tu',
  storedDataUnreadableBody:
    'Há algo danificado nas conversas guardadas neste dispositivo, por isso o Fennick não as consegue abrir. Nada foi alterado nem apagado. Podes copiar os dados guardados e mantê‑los num sítio seguro.',
  storedDataUnreadableCopiedNotice: 'Dados guardados copiados para a área de transferência.',
  storedDataUnreadableCopyButton: 'Copiar dados guardados',
  storedDataUnreadableTitle: 'Não é possível ler as tuas conversas guardadas',
  storedNotesUnreadableBody:
    'Há algo danificado nas notas guardadas neste dispositivo, por isso o Fennick não as consegue abrir. Nada foi alterado nem apagado. Podes copiar os dados guardados e mantê‑los num sítio seguro.',
  storedNotesUnreadableTitle: 'Não é possível ler o que o Tolvo recorda',
  storedProfileUnreadableBody:
    'O Fennick guarda o teu nome, a tua língua e algumas definições neste dispositivo, e um deles não pode ser lido. Nada foi alterado nem apagado. Podes copiar o que está guardado, para o guardares ou o mostrares a alguém que te ajude.',
  storedProfileUnreadableTitle: 'Não é possível ler os teus dados guardados',
  todaysMessageAnswerButton: 'Responder ao Tolvo',
  todaysMessageTitle: 'A mensagem de hoje do Tolvo',
  tolvoTypingIndicator: 'O Tolvo está a pensar...',
};
