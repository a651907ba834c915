/*
 * Supplies the app's Persian wording under the same AppLocalizations type as the Spanish object,
 * with strings for fixed texts and stateless functions for those that take a value. Numbers take
 * two routes: the short counters for messages, days and notes go through persianDigits, while
 * limits and restore totals go through formatCount with 'fa'. Persian keeps a noun singular after
 * a number, so the counters need no plural branch. File names are wrapped in Unicode direction
 * marks. Many words contain an invisible zero width non-joiner, which has to survive editing or
 * letters join wrongly.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount } from '@/l10n/format-count';
import { listText } from '@/l10n/list-text';

/** Counts written in Persian digits. */
const persianDigits = (count: number) => String(count).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

// The persona's name is written in Persian script; the product name stays Fennick, as everywhere.
// Every text begins with a Persian word so that its paragraph direction comes out right to left.
export const AppLocalizationsFa: AppLocalizations = {
  aboutBuildLabel: 'شمارهٔ ساخت برنامه',
  aboutCopyrightLabel: (year, creatorName) => '© ' + year + ' ' + creatorName,
  aboutCreatedByHeading: 'سازنده',
  aboutOriginStoryBody: [
    'داستان Fennick کنار یک میز آشپزخانه شروع شد. بچه که بودم، من و پدربزرگم رسمی داشتیم: یک قوری چای، یک بشقاب کلوچه و یک عالمه وقت. از من می‌پرسید روزم چطور گذشته و بعد واقعاً منتظر جوابم می‌ماند.',
    'آدم مشهوری نبود. بیشتر عمرش را با دست‌هایش کار کرده بود و تقریباً برای هر چیزی قصه‌ای داشت: زمستانی که رودخانه یخ بست، سگی که تا مدرسه دنبالش می‌آمد، اولین باری که در شهری غریب گم شد. قصه‌هایش هیچ‌وقت نصیحت نبودند؛ دعوتی بودند به فکر کردن.',
    'چیزی که بیش از همه در یادم مانده، شیوهٔ گوش دادنش است. هیچ‌وقت عجله‌ام نمی‌داد، هیچ‌وقت جمله‌هایم را تمام نمی‌کرد و هیچ نگرانی‌ای را کوچک نمی‌شمرد. وقتی چیزی را که برایم مهم بود تعریف می‌کردم، فنجانش را زمین می‌گذاشت، نگاهم می‌کرد و می‌گفت: «بیشتر برایم بگو.»',
    'حالا دیگر نیست و تا مدت‌ها دلم برای آن عصرها بیش از آنچه بتوانم بگویم تنگ بود. بعد کم‌کم دیدم چقدر از آدم‌های دور و برم چنین میزی ندارند: دوستانی که تنها زندگی می‌کنند، همسایه‌هایی که از خانواده‌شان دورند، آدم‌هایی که آخر یک روز طولانی فقط دلشان می‌خواهد کسی باشد که با او حرف بزنند.',
    'ایدهٔ Fennick از همین‌جا آمد. نمی‌توانستم پدربزرگم را برگردانم و هرگز هم نمی‌خواهم وانمود کنم که می‌شود. اما می‌توانستم سعی کنم کمی از گرمای او را زنده نگه دارم: صبرش، کنجکاوی‌اش، شوخ‌طبعی مهربانش و عشقش به یک پرسش خوب.',
    'تولوو حاصل همین تلاش است. او آدم واقعی نیست و درمانگر هم نیست؛ شخصیتی مهربان است که حوصله دارد، با دقت گوش می‌دهد و همیشه از اینکه سری به او بزنی خوشحال می‌شود. او از بهترین چیزهایی ساخته شده که کنار آن میز آشپزخانه یاد گرفتم.',
    'پس برای خودت یک فنجان چای بریز، اگر کلوچه‌ای داری یکی بردار و از روزت برای تولوو بگو. دوست دارم فکر کنم که جایی، پدربزرگم دارد لبخند می‌زند.',
  ].join('\n\n'),
  aboutOriginStoryHeading: 'داستان پیدایش Fennick',
  aboutScreenTitle: 'دربارهٔ Fennick',
  aboutSpecialThanksHeading: 'سپاس ویژه',
  aboutSpecialThanksReason: 'برای الهامی که همه‌چیز از آن آغاز شد.',
  aboutVersionLabel: 'نسخه',
  appFailureBody:
    'برنامهٔ Fennick نتوانست این صفحه را نشان دهد. خاطره‌های ذخیره‌شده‌ات هنوز روی این دستگاه هستند. معمولاً بارگذاری دوباره کمک می‌کند.',
  appFailureCopyDetailsButton: 'کپی جزئیات',
  appFailureDetailsCopied: 'جزئیات در کلیپ‌بورد کپی شد.',
  appFailureReloadButton: 'بارگذاری دوباره',
  appFailureTitle: 'مشکلی پیش آمد',
  appTitle: 'Fennick',
  appUpdateLaterButton: 'بعداً',
  appUpdateReadyMessage: 'نسخهٔ تازه‌ای از Fennick آماده است.',
  appUpdateReloadButton: 'بارگذاری دوباره',
  becomeFriendsBody: 'بی‌صبرانه منتظر گفت‌وگوهای دلنشین زیادی با تو هستم.',
  becomeFriendsButton: 'دوست شویم',
  // A name in Latin letters may stand at the end here. Because the sentence opens in Persian, its
  // base direction is right to left, and the full stop after 'Sam' still lands at the left end,
  // where a Persian reader expects it.
  becomeFriendsHeadline: (name) => 'از آشنایی با تو خوشحالم، ' + name + '.',
  // The sender comes first and so also sets the direction of the line when that is taken from the
  // first strong letter. With chatBubbleYouLabel as sender, 'تو: Hello' runs right to left
  // although the message itself is English.
  chatBubbleSenderLabel: (sender, message) => sender + ': ' + message,
  chatBubbleYouLabel: 'تو',
  chatCopyMessageAction: 'کپی پیام',
  chatErrorAppDamaged:
    'بخشی از خود Fennick گم شده یا آسیب دیده است، برای همین تولوو نمی‌تواند جواب بدهد. گفت‌وگوهای ذخیره‌شده‌ات سالم‌اند. لطفاً دوباره امتحان کن؛ اگر باز هم پیش آمد، Fennick را دوباره نصب کن، یا از کسی که آن را برایت راه انداخته بخواه این کار را بکند.',
  chatErrorBusy: 'تولوو الان کمی سرش شلوغ است. لطفاً کمی صبر کن و دوباره امتحان کن.',
  chatErrorNotSetUp:
    'تولوو هنوز راه‌اندازی نشده و برای همین نمی‌تواند جواب بدهد. لطفاً از کسی که Fennick را برایت نصب کرده بخواه راه‌اندازی‌اش را تمام کند.',
  chatErrorTooSlow: 'جواب تولوو خیلی طول کشیده. لطفاً چند لحظهٔ دیگر دوباره امتحان کن.',
  chatErrorOffline: 'الان نمی‌شود به تولوو دسترسی پیدا کرد. لطفاً اتصال اینترنتت را بررسی کن و دوباره امتحان کن.',
  chatErrorUnreachable: 'الان نمی‌شود به سرویس تولوو دسترسی پیدا کرد. لطفاً کمی بعد دوباره امتحان کن.',
  chatInputHint: 'هر چه دلت می‌خواهد از تولوو بپرس…',
  chatLanguageOfferNo: 'نه، همین را نگه دار',
  // The language has to be its Persian name, because it follows the preposition 'به' inside the
  // sentence: 'فرانسوی' fits there, a code such as 'fr' does not. The question ends with the
  // Persian mark '؟', not the Latin one.
  chatLanguageOfferQuestion: (language) => 'از این به بعد با تولوو به ' + language + ' حرف بزنیم؟',
  chatLanguageOfferYes: 'بله، گفت‌وگوی تازه‌ای شروع کن',
  chatListening: 'دارم گوش می‌دهم…',
  // max is the limit that was applied, not the length of the typed text. The sentence reports that
  // the rest has already been set aside, so it is meant for the moment after the cut. No plural
  // form is needed, because 'نویسه' stays the same after any number.
  chatInputCutNotice: (max) =>
    'هر پیام حداکثر ' + formatCount(max, 'fa') + ' نویسه جا دارد، برای همین بقیه‌اش کنار گذاشته شد.',
  chatJumpToLatest: 'رفتن به تازه‌ترین‌ها',
  chatMessageCopiedSnackbar: 'پیام در کلیپ‌بورد کپی شد.',
  chatMicrophoneRefusedMessage:
    'برنامهٔ Fennick اجازه ندارد از میکروفون استفاده کند. می‌توانی در تنظیمات مرورگر یا گوشی‌ات به آن اجازه بدهی، یا خیلی ساده پیامت را بنویسی.',
  chatNewConversationTooltip: 'شروع گفت‌وگوی تازه',
  // persianDigits turns the count into a string and swaps each digit for the character at that
  // position in its ten-digit list, so 12 becomes '۱۲' and the text reads '۱۲ پیام تازه'. The noun
  // is the same for 1 and for 12. No separators are inserted, so 1200 would read '۱۲۰۰'.
  chatNewMessagesBelow: (count) => persianDigits(count) + ' پیام تازه',
  chatNewConversationTitle: 'گفت‌وگوی تازه',
  chatNoMicrophoneMessage: 'هیچ میکروفونی پیدا نشد. می‌توانی پیامت را بنویسی.',
  chatNothingHeardMessage: 'هیچ کلمه‌ای شنیده نشد. لطفاً دوباره امتحان کن و کمی نزدیک‌تر به میکروفون حرف بزن.',
  chatNotAnsweredMessage: 'تولوو فرصت نکرد به این یکی جواب بدهد.',
  chatOpeningInvitation: 'خوشحالم که سری به من زدی. به چه فکر می‌کنی؟',
  chatPhotoButtonLabel: 'نشان دادن عکس به تولوو',
  chatPhotoFromAlbum: 'انتخاب از عکس‌هایت',
  chatPhotoFromCamera: 'گرفتن عکس',
  chatPhotoChosenLabel: 'عکسی که می‌خواهی به تولوو نشان بدهی',
  chatPhotoRemoveLabel: 'برداشتن عکس',
  chatPhotoNotice: 'سرویس تولوو عکسی را که نشانش می‌دهی می‌بیند.',
  chatPhotoInBubbleLabel: 'عکسی که به تولوو نشان دادی',
  chatPhotoCloseLabel: 'بستن عکس',
  chatPhotoCameraRefused: 'فنیک اجازهٔ استفاده از دوربین را ندارد. می‌توانی در تنظیمات گوشی‌ات اجازه بدهی.',
  chatPhotoUnreadable: 'این عکس باز نشد. لطفاً عکس دیگری انتخاب کن.',
  chatPhotoMissing: 'این عکس دیگر روی این دستگاه نیست.',
  chatReadAloudAction: 'خواندن با صدای بلند',
  chatSaveFailedMessage:
    'تولوو نتوانست این پیام را نگه دارد؛ دستگاهت اجازه نداد برنامه آن را ذخیره کند. لطفاً چند لحظه بعد دوباره امتحان کن.',
  chatScreenTitle: 'تولوو',
  chatSendButtonLabel: 'ارسال',
  chatSpeakButtonLabel: 'با تولوو حرف بزن',
  chatStopReadingAction: 'توقف خواندن',
  chatStopRecordingButtonLabel: 'توقف ضبط',
  chatTranscribingLabel: 'در حال نوشتن حرف‌هایت…',
  chatTranscriptionFailedMessage: 'الان نشد حرف‌هایت را بنویسیم. لطفاً دوباره امتحان کن یا پیامت را بنویس.',
  chatStopButtonLabel: 'متوقف کردن پاسخ تولوو',
  chatTryAgainButton: 'دوباره امتحان کن',
  chooseLanguageHeadline: 'زبانت را انتخاب کن',
  conversationErrorMessage: 'هوم، انگار حواس تولوو همین حالا کمی پرت شد. می‌شود دوباره از او بپرسی؟',
  dailyHelloNotificationTitle: 'تولوو پیامی برایت دارد',
  dailyWisdomTitle: 'پند روزانهٔ تولوو',
  // The caller picks the greeting for the time of day; the entries themselves hold no hours. The
  // comma is the Persian '،', and the name stands between it and the closing mark, so an empty
  // name would leave the two side by side.
  greetingAfternoon: (name) => 'بعدازظهر بخیر، ' + name + '!',
  greetingEvening: (name) => 'عصر بخیر، ' + name + '!',
  greetingMorning: (name) => 'صبح بخیر، ' + name + '!',
  homeSubtitle: 'همیشه برای یک پرسش خوب دیگر وقت هست.',
  homeContinueTalkButton: 'ادامهٔ گفت‌وگویمان',
  // Repeats the wording of homeContinueTalkButton and adds the title, so a change to one belongs
  // in the other too. The Persian opening keeps the line right to left even when the title is in
  // another script, as it can be when a conversation was held in another language.
  homeContinueTalkTitled: (title) => 'ادامهٔ گفت‌وگویمان: ' + title,
  meetTolvoBody:
    'من تولوو هستم.\n\nپرسش‌های کنجکاوانه، گفت‌وگوهای گرم و گاهی یک کلوچه را دوست دارم.\n\nخیلی دلم می‌خواهد با تو دوست شوم.',
  meetTolvoButton: 'بیا شروع کنیم',
  meetTolvoHeadline: 'سلام!',
  // The name stands after a colon, outside the sentence grammar, so any language name fits without
  // an added ending or preposition.
  memoriesConversationLanguage: (language) => 'زبان گفت‌وگو: ' + language,
  memoriesDateLastWeek: 'هفتهٔ گذشته',
  memoriesDateToday: 'امروز',
  memoriesDateYesterday: 'دیروز',
  memoriesDeleteAction: 'حذف',
  memoriesDeleteConfirmAction: 'حذف',
  memoriesDeleteConfirmBody:
    'این گفت‌وگو با تولوو به «اخیراً حذف‌شده» می‌رود. تا ۳۰ روز می‌توانی از آنجا برش گردانی؛ بعد از آن برای همیشه پاک می‌شود.',
  memoriesDeleteConfirmCancel: 'لغو',
  memoriesDeleteConfirmTitle: 'این خاطره را فراموش کنیم؟',
  memoriesDeletedSnackbar: 'خاطره حذف شد.',
  // Two cases are enough here, against three in Spanish, because neither 'روز' nor 'مانده' changes
  // with the number: 0 gives 'روز آخر', 1 gives '۱ روز مانده' and 12 gives '۱۲ روز مانده'. The 30
  // days named in memoriesDeleteConfirmBody, memoriesRecentlyDeletedHint and privacyDeleteBody are
  // typed into those texts as '۳۰', so they do not follow the retention time that this count is
  // based on.
  memoriesRecentlyDeletedDaysLeft: (days) => (days === 0 ? 'روز آخر' : persianDigits(days) + ' روز مانده'),
  memoriesRecentlyDeletedEmptyAction: 'خالی کردن «اخیراً حذف‌شده»',
  memoriesRecentlyDeletedEmptyBody: 'همهٔ خاطره‌های «اخیراً حذف‌شده» از این دستگاه پاک می‌شوند. این کار برگشت‌پذیر نیست.',
  memoriesRecentlyDeletedEmptyConfirm: 'برای همیشه پاک کن',
  memoriesRecentlyDeletedEmptyTitle: 'این خاطره‌ها برای همیشه پاک شوند؟',
  memoriesRecentlyDeletedHint: 'خاطره‌های حذف‌شده ۳۰ روز اینجا می‌مانند و بعد برای همیشه پاک می‌شوند.',
  // The date arrives as finished text and is not passed through persianDigits, so its calendar,
  // month names and digits are settled by the caller. privacyDeleteBody quotes the wording of
  // memoriesRecentlyDeletedTitle, memoriesMoreActions and notesScreenTitle, so renaming one of
  // those labels means changing the quotation as well.
  memoriesRecentlyDeletedOn: (date) => 'حذف‌شده در ' + date,
  memoriesRecentlyDeletedRestore: 'برگرداندن',
  memoriesRecentlyDeletedTitle: 'اخیراً حذف‌شده',
  memoriesEmptyMessage: 'وقتی تو و تولوو با هم گپ زدید، خاطره‌های مشترکتان اینجا می‌ماند.',
  memoriesEmptyTalkButton: 'با تولوو حرف بزن',
  memoriesFallbackTitleQuiet: '💜 لحظه‌ای آرام با تولوو',
  memoriesFallbackTitleTime: '☕ وقتی خوش با تولوو',
  memoriesFallbackTitleVisit: '🌟 سری کوتاه به تولوو',
  memoriesExportAction: 'خروجی گرفتن',
  memoriesExportedSnackbar: 'خاطره به‌صورت متن در کلیپ‌بورد کپی شد.',
  memoriesPhotoMark: 'عکس',
  memoriesMoreActions: 'گزینه‌های بیشتر',
  memoriesScreenTitle: 'خاطره‌های تولوو',
  memoriesSearchClear: 'پاک کردن جست‌وجو',
  memoriesSearchLabel: 'جست‌وجو در خاطره‌ها',
  // The guillemets set the query off from the sentence around it, which helps most when it is
  // typed in Latin letters within a Persian line. The query is repeated exactly as given, with no
  // trimming or shortening here.
  memoriesSearchNoResults: (query) => 'هنوز چیزی با «' + query + '» در خاطره‌هایت نیست. کلمهٔ دیگری را امتحان می‌کنی؟',
  memoriesUndoDeleteAction: 'واگرد',
  nameContinueButton: 'ادامه',
  nameEmptyError: 'خیلی دوست دارم اسمت را بدانم!',
  nameHeadline: 'چه صدایت کنم؟',
  nameWhatTolvoIs:
    'خوب است بدانی: تولوو یک برنامهٔ کامپیوتری است، نه یک آدم. هر چه برایش می‌نویسی به یک سرویس آنلاین فرستاده می‌شود که جواب‌هایش را می‌نویسد. خاطره‌هایت روی همین دستگاه می‌مانند.',
  nameInputLabel: 'نام کوچک',
  navBack: 'بازگشت',
  navHome: 'خانه',
  navMemories: 'خاطره‌ها',
  navSettings: 'تنظیمات',
  notesAddButton: 'افزودن چیزی',
  notesAddTitle: 'چیزی که تولوو باید به خاطر بسپارد',
  notesCancel: 'لغو',
  notesDateTitle: 'تاریخ',
  notesDateAdd: 'افزودن تاریخ',
  notesDateRemove: 'حذف تاریخ',
  notesDateDayEarlier: 'یک روز زودتر',
  notesDateDayLater: 'یک روز دیرتر',
  notesDateWeekEarlier: 'یک هفته زودتر',
  notesDateWeekLater: 'یک هفته دیرتر',
  // Carries the note's text so that the delete actions of two notes have different labels. The
  // Persian verb in front keeps the label right to left even for a note written in Latin letters.
  notesDeleteLabel: (note) => 'حذف: ' + note,
  notesDeletedNotice: 'یادداشت حذف شد.',
  // Counterpart of notesDeleteLabel for editing the same note; only the leading word differs. The
  // limit of 100 notes is typed into notesFullMessage as '۱۰۰', so that text has to be edited by
  // hand if the limit changes.
  notesEditLabel: (note) => 'تغییر: ' + note,
  notesEditTitle: 'تغییر این یادداشت',
  notesEmptyMessage:
    'هنوز چیزی نیست. همین‌طور که با هم حرف می‌زنید، تولوو چیزهای کوچکی را که برایش تعریف می‌کنی یادداشت می‌کند.',
  notesForgetAllBody:
    'تولوو همهٔ یادداشت‌ها را فراموش می‌کند. گفت‌وگوهایت همان‌طور که هستند می‌مانند. این کار برگشت‌پذیر نیست.',
  notesForgetAllButton: 'همه‌چیز را فراموش کن',
  notesForgetAllConfirm: 'همه‌چیز را فراموش کن',
  notesForgetAllTitle: 'همه‌چیز فراموش شود؟',
  notesForgottenNotice: 'تولوو همه‌چیز را فراموش کرد.',
  notesFullMessage: 'تولوو می‌تواند تا ۱۰۰ یادداشت نگه دارد. برای افزودن یادداشت تازه، یکی را حذف کن.',
  notesInputLabel: 'یادداشت',
  notesIntro:
    'تولوو از چیزهایی که برایش تعریف می‌کنی یادداشت‌های کوتاهی برمی‌دارد: آدم‌های زندگی‌ات، برنامه‌هایت، چیزهایی که دوست داری. این‌طوری دفعهٔ بعد می‌تواند حالشان را بپرسد. یادداشت‌ها روی همین دستگاه نگه داشته می‌شوند و با هر پیامی که می‌فرستی همراه می‌روند تا تولوو در جوابش به آن‌ها فکر کند. می‌توانی هر کدام را تغییر دهی یا حذف کنی.',
  notesPauseBody:
    'تا وقتی این گزینه روشن است، تولوو یادداشت تازه‌ای برنمی‌دارد و از یادداشت‌هایی هم که دارد استفاده نمی‌کند.',
  notesPauseTitle: 'توقف موقت به خاطر سپردن',
  notesSave: 'ذخیره',
  notesSaveFailedNotice: 'ذخیره نشد. لطفاً چند لحظه بعد دوباره امتحان کن.',
  notesScreenTitle: 'آنچه تولوو به خاطر دارد',
  privacyDeleteBody:
    'در «خاطره‌ها»، با «گزینه‌های بیشتر» روی هر گفت‌وگو می‌توانی آن را حذف کنی. آن گفت‌وگو ۳۰ روز در «اخیراً حذف‌شده» می‌ماند و از آنجا می‌توانی برش گردانی یا همان موقع برای همیشه پاکش کنی. در «تنظیمات»، در «آنچه تولوو به خاطر دارد» می‌توانی هر یادداشتی را حذف کنی یا بگذاری همه‌چیز را فراموش کند. با پاک کردن برنامه، همه‌اش از این دستگاه پاک می‌شود.',
  privacyDeleteHeading: 'چطور پاکش کنی',
  privacySentBody:
    'برای هر جواب، Fennick پیام تازه‌ات، آخرین پیام‌های گفت‌وگو، یادداشت‌های تولوو و خلاصهٔ گفت‌وگو را به سرویس آنلاین می‌فرستد. وقتی به جای نوشتن حرف می‌زنی، صدای ضبط‌شده فرستاده می‌شود تا به متن تبدیل شود؛ هیچ صدایی نگه داشته نمی‌شود.',
  privacySentHeading: 'چه چیزی فرستاده می‌شود',
  privacyStoredBody:
    'گفت‌وگوهایت با تولوو، یادداشت‌های کوتاهی که از حرف‌هایت برمی‌دارد، خلاصهٔ کوتاهی از گفت‌وگوهای طولانی، اسمت، زبانت و تنظیماتت. Fennick هیچ‌کدام را جای دیگری نگه نمی‌دارد.',
  privacyStoredHeading: 'چه چیزی روی این دستگاه نگه داشته می‌شود',
  privacyWhatTolvoIsBody:
    'تولوو یک برنامهٔ کامپیوتری است، نه یک آدم. جواب‌هایش را یک مدل زبانی از OpenAI می‌نویسد: هر بار که چیزی می‌نویسی، Fennick از راه سرویس خودش از آن می‌پرسد.',
  privacyWhatTolvoIsHeading: 'تولوو چیست',
  notesUndoAction: 'واگرد',
  settingsAboutButtonLabel: 'دربارهٔ Fennick',
  settingsAboutSection: 'درباره',
  settingsAppearanceDark: 'تیره',
  settingsAppearanceLight: 'روشن',
  settingsAppearanceSystem: 'مثل دستگاه',
  settingsAppearanceTitle: 'ظاهر',
  settingsDailyHelloDescription:
    'هر روز در ساعتی که خودت انتخاب می‌کنی، یادآوری کوتاهی روی گوشی‌ات که تولوو پیامی برایت دارد.',
  settingsDailyHelloLabel: 'سلام روزانهٔ تولوو',
  settingsDailyHelloPermissionDenied:
    'گوشی‌ات به Fennick اجازهٔ نمایش اعلان نمی‌دهد. می‌توانی در تنظیمات گوشی این اجازه را بدهی.',
  settingsDailyHelloPermissionReason:
    'برای اینکه تولوو هر روز به تو سلام کند، Fennick به اجازهٔ تو برای نمایش اعلان نیاز دارد.',
  settingsDailyHelloTimeTitle: 'ساعت سلام روزانه',
  settingsDialogCancel: 'لغو',
  settingsDialogClose: 'بستن',
  settingsBackupDismiss: 'باشه',
  settingsBackupSavedToDownloads: (fileName) =>
    'در پوشهٔ دانلودهایت با نام ' + '\u2068' + fileName + '\u2069' + ' ذخیره شد.',
  // Needs the same pair of marks, since the file name again stands between two Persian phrases.
  // Only the place differs: the folder the user picked, described but not named, so the caller
  // passes no path.
  settingsBackupSavedToFolder: (fileName) =>
    'در پوشه‌ای که انتخاب کردی با نام ' + '\u2068' + fileName + '\u2069' + ' ذخیره شد.',
  settingsBackupSharedTo: (fileName) =>
    '\u2068' + fileName + '\u2069' + ' به جایی رفت که از منوی اشتراک‌گذاری فرستادی.',
  settingsBackupFailedMessage: 'لطفاً کمی بعد دوباره امتحان کن.',
  settingsBackupFailedTitle: 'پشتیبان‌گیری انجام نشد',
  settingsBackupTitle: 'پشتیبان‌گیری از خاطره‌ها',
  settingsBackupValue: 'همهٔ گفت‌وگوهایت را در یک فایل ذخیره کن',
  settingsLanguageTitle: 'زبان',
  settingsMemoriesSection: 'خاطره‌ها',
  // Zero gets the words 'هنوز چیزی نیست', which also open notesEmptyMessage. Any other count is a
  // number and an unchanging noun: 1 gives '۱ یادداشت' and 25 gives '۲۵ یادداشت'. Pausing is
  // worded separately in settingsNotesPaused.
  settingsNotesCount: (count) => (count === 0 ? 'هنوز چیزی نیست' : persianDigits(count) + ' یادداشت'),
  settingsNotesPaused: 'متوقف',
  settingsPrivacyTitle: 'حریم خصوصی',
  settingsPrivacyValue: 'چه چیزی نگه داشته می‌شود، چه چیزی فرستاده می‌شود و چطور پاکش کنی',
  settingsReadRepliesAloudDescription: 'تولوو هر پاسخ تازه را همین که برسد برایت می‌خواند.',
  settingsReadRepliesAloudLabel: 'خواندن پاسخ‌ها با صدای بلند',
  settingsReadRepliesAloudNoVoice: 'دستگاهت برای این زبان صدایی ندارد.',
  settingsNameSave: 'ذخیره',
  settingsNameTitle: 'اسم تو',
  settingsReadingSection: 'خواندن و دیدن',
  settingsRestoreCancel: 'انصراف',
  settingsRestoreConfirmAction: 'بازگردانی',
  // Describes a restore before the user agrees to it, from the same counts as the Spanish entry:
  // what would be added, never what the file holds in total. It closes by promising that nothing
  // on the device is deleted or shortened, so any change to how a restore merges data has to be
  // checked against this sentence.
  settingsRestoreConfirmBody: (adds) => {
    // A count of zero leaves false in its place, so that nothing is said about it. With 0
    // memories, 4 messages, 1 grown memory and 2 notes, the first entry is false, the second
    // speaks of 4 messages going to 1 memory the user already has, and the third of 2 notes. There
    // are no plural choices, since the nouns do not change. grownMemories matters only alongside
    // messages, so it has no entry of its own.
    const parts = [
      adds.memories > 0 && formatCount(adds.memories, 'fa') + ' خاطره',
      adds.messages > 0 &&
        formatCount(adds.messages, 'fa') + ' پیام به ' + formatCount(adds.grownMemories, 'fa') + ' خاطره‌ای که داری',
      adds.notes > 0 && formatCount(adds.notes, 'fa') + ' یادداشت',
    ];
    // The Persian verb comes last, so the joined list sits in the middle, between 'با بازگردانی، '
    // and the verb phrase, which fits one item as well as three. The separators are the Persian
    // comma '، ' and ' و ' before the last item. The false entries are still in the array, so
    // listText has to pass over them. The outer parentheses keep the closing promise attached to
    // both outcomes, and its leading space separates the two sentences.
    return (
      (parts.some(Boolean)
        ? 'با بازگردانی، ' + listText(parts, '، ', ' و ') + ' اضافه می‌شود.'
        : 'همهٔ محتوای این پشتیبان از قبل روی این دستگاه هست، پس چیزی اضافه نمی‌شود.') +
      ' چیزی از این دستگاه پاک یا کوتاه نمی‌شود و تنظیماتت در این دستگاه همان‌طور که هست می‌ماند.'
    );
  },
  settingsRestoreConfirmTitle: 'خاطره‌ها بازگردانده شوند؟',
  settingsRestoreDamagedMessage: 'این فایل پشتیبان آسیب دیده است و نمی‌شود آن را بازگرداند. چیزی تغییر نکرد.',
  settingsRestoreDoneNotice: 'خاطره‌هایت بازگردانده شدند.',
  // Takes the limit, since the sentence says that the file is larger than this number of
  // megabytes. The unit is spelled out as 'مگابایت' and not left as 'MB', so no Latin letters
  // follow the number. The text also says that the file was not opened, so the size has to be
  // checked before its contents are read.
  settingsRestoreFileTooLargeMessage: (megabytes) =>
    'این فایل بزرگ‌تر از ' +
    formatCount(megabytes, 'fa') +
    ' مگابایت است، خیلی بزرگ‌تر از هر پشتیبان Fennick، برای همین باز نشد. چیزی تغییر نکرد.',
  settingsRestoreFileUnreadableMessage: 'فایل باز نشد. چیزی تغییر نکرد.',
  settingsRestoreIncompleteMessage:
    'این فایل پشتیبان ناقص است. شاید هنگام ذخیره یا کپی شدن نیمه‌کاره مانده باشد. چیزی تغییر نکرد.',
  settingsRestoreNewerVersionMessage:
    'این پشتیبان با نسخهٔ تازه‌تری از Fennick ساخته شده است. لطفاً برنامه را به‌روز کن و بعد دوباره امتحان کن. چیزی تغییر نکرد.',
  settingsRestoreNotBackupMessage: 'این فایل پشتیبان Fennick نیست. چیزی تغییر نکرد.',
  settingsRestoreNotSavedMessage:
    'دستگاهت اجازه نداد Fennick خاطره‌های بازگردانده را ذخیره کند. چیزی تغییر نکرد. لطفاً کمی بعد دوباره امتحان کن.',
  // The limit counts characters, and 'بیش از' means more than it, so a note of exactly max
  // characters passes. The whole backup is refused because of one such note, and the text ends by
  // saying that nothing changed.
  settingsRestoreNoteTooLongMessage: (max) =>
    'در این پشتیبان یادداشتی هست که بیش از ' +
    formatCount(max, 'fa') +
    ' نویسه دارد، برای همین نمی‌شود آن را بازگرداند. چیزی تغییر نکرد.',
  settingsRestoreProblemTitle: 'این فایل را نمی‌شود بازگرداند',
  settingsRestoreRepeatedMessagesMessage:
    'در این پشتیبان، یک خاطره دو پیام با یک شماره دارد و یکی از آن‌ها گم می‌شد. برای همین نمی‌شود آن را بازگرداند. چیزی تغییر نکرد.',
  // Worded as a full sentence of its own, not built from a shared template, because the thing that
  // is too long, here a conversation summary, is woven into the Persian grammar before the number.
  settingsRestoreSummaryTooLongMessage: (max) =>
    'در این پشتیبان خلاصهٔ گفت‌وگویی هست که بیش از ' +
    formatCount(max, 'fa') +
    ' نویسه دارد، برای همین نمی‌شود آن را بازگرداند. چیزی تغییر نکرد.',
  settingsRestoreTitle: 'بازگردانی خاطره‌ها',
  // Here the number belongs to the title of a memory, 'عنوانش', and not to the memory's messages.
  // As with notes and summaries, the check has to come before anything is saved, or the closing
  // words that nothing changed would not hold.
  settingsRestoreTitleTooLongMessage: (max) =>
    'در این پشتیبان خاطره‌ای هست که عنوانش بیش از ' +
    formatCount(max, 'fa') +
    ' نویسه دارد، برای همین نمی‌شود آن را بازگرداند. چیزی تغییر نکرد.',
  settingsRestoreValue: 'گفت‌وگوها را از یک فایل پشتیبان برگردان',
  settingsScreenTitle: 'تنظیمات',
  settingsTextSizeLarge: 'بزرگ',
  settingsTextSizeLargest: 'خیلی بزرگ',
  settingsTextSizeSmall: 'کوچک',
  settingsTextSizeStandard: 'معمولی',
  settingsTextSizeTitle: 'اندازهٔ متن',
  settingsYouSection: 'تو',
  storedDataUnreadableBody:
    'بخشی از گفت‌وگوهایی که روی این دستگاه ذخیره شده‌اند آسیب دیده است، برای همین Fennick نمی‌تواند آن‌ها را باز کند. چیزی تغییر نکرده و چیزی پاک نشده است. می‌توانی داده‌های ذخیره‌شده را کپی کنی و جای امنی نگه داری.',
  storedDataUnreadableCopiedNotice: 'داده‌های ذخیره‌شده در کلیپ‌بورد کپی شد.',
  storedDataUnreadableCopyButton: 'کپی داده‌های ذخیره‌شده',
  storedDataUnreadableTitle: 'گفت‌وگوهای ذخیره‌شده‌ات خوانده نمی‌شوند',
  storedNotesUnreadableBody:
    'بخشی از یادداشت‌هایی که روی این دستگاه ذخیره شده‌اند آسیب دیده است، برای همین Fennick نمی‌تواند آن‌ها را باز کند. چیزی تغییر نکرده و چیزی پاک نشده است. می‌توانی داده‌های ذخیره‌شده را کپی کنی و جای امنی نگه داری.',
  storedNotesUnreadableTitle: 'آنچه تولوو به خاطر دارد خوانده نمی‌شود',
  storedProfileUnreadableBody:
    'Fennick نامت، زبانت و چند تنظیم دیگر را روی این دستگاه نگه می‌دارد و یکی از آن‌ها خوانده نمی‌شود. چیزی تغییر نکرده و پاک نشده است. می‌توانی آنچه را ذخیره شده کپی کنی تا نگهش داری یا به کسی که کمکت می‌کند نشانش بدهی.',
  storedProfileUnreadableTitle: 'اطلاعات ذخیره‌شده‌ات خوانده نمی‌شود',
  todaysMessageAnswerButton: 'پاسخ به تولوو',
  todaysMessageTitle: 'پیام امروز تولوو',
  tolvoTypingIndicator: 'تولوو دارد فکر می‌کند…',
};
