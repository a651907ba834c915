import { PackagedFileNotReachedError } from '@/core/assets/packaged-file-not-reached-error';
import { PackagedFileUnavailableError } from '@/core/assets/packaged-file-unavailable-error';
import { loadTextAsset } from '@/core/assets/text-asset';
import { AppProviderObserver } from '@/core/di/app-provider-observer';
import { Container, bind } from '@/core/di/container';
import { developerLog, LogLevel } from '@/core/log/logs';
import { SystemClock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { appVersionSourceProvider } from '@/services/app-update/app-update-controller';
import { offlineWorker } from '@/services/app-update/offline-worker';
import { backupFilesProvider } from '@/services/backup/backup-files';
import { platformBackupFiles } from '@/services/backup/platform-backup-files';
import { conversationServiceProvider } from '@/services/chat/conversation-service';
import { followUpSourceProvider } from '@/services/chat/follow-up';
import { OpenAIConversationService } from '@/services/chat/openai-conversation-service';
import { promptBuilderOnFirstUse } from '@/services/chat/prompt-builder-on-first-use';
import { promptNotesSourceProvider } from '@/services/chat/prompt-notes';
import { UNREAD_AT_OPEN } from '@/services/conversations/conversation-layout';
import { conversationRepositoryProvider } from '@/services/conversations/conversation-repository';
import { LocalConversationRepository } from '@/services/conversations/local-conversation-repository';
import { MessageDrafts, messageDraftsProvider } from '@/services/conversations/message-drafts';
import { dailyHelloSchedulerProvider } from '@/services/daily/daily-hello-scheduler';
import { dailyMessageClientProvider, RelayDailyMessageClient } from '@/services/daily/daily-message-client';
import { DailyMessageStore, dailyMessageStoreProvider } from '@/services/daily/daily-message-store';
import { deviceDailyHello } from '@/services/daily/device-daily-hello';
import { NotesFollowUps } from '@/services/daily/notes-follow-ups';
import { LocalNotesRepository } from '@/services/notes/local-notes-repository';
import { notesCompletionClientProvider } from '@/services/notes/notes-completion-client-provider';
import { notesControllerProvider } from '@/services/notes/notes-controller';
import { notesKeeperProvider } from '@/services/notes/notes-keeper';
import { NotesPromptSource } from '@/services/notes/notes-prompt-source';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { LocalOnboardingRepository } from '@/services/profile/local-onboarding-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { onboardingRepositoryProvider } from '@/services/profile/onboarding-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { chatEndpoint, relayIsSetUp, transcriptionEndpoint } from '@/services/relay/relay-address';
import { RelayClient } from '@/services/relay/relay-client';
import { createDeviceSpeechSynthesizer } from '@/services/speech/device-speech-synthesizer';
import { createDeviceVoiceRecorder } from '@/services/speech/device-voice-recorder';
import { RelayTranscriptionService } from '@/services/speech/relay-transcription-service';
import { speechSynthesizerProvider } from '@/services/speech/speech-synthesizer';
import { transcriptionServiceProvider } from '@/services/speech/transcription-service';
import { voiceRecorderFactoryProvider } from '@/services/speech/voice-recorder';
import type { KeyValueBox } from '@/services/storage/key-value-box';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';
import type { UnreadAtOpen } from '@/services/storage/read-at-open';

export const CHARACTER_DOCUMENT = 'docs/character/TOLVO_BIBLE.md';
export const CONVERSATION_PROMPT = 'docs/prompts/conversation_prompt.md';
export type PromptDocument = typeof CHARACTER_DOCUMENT | typeof CONVERSATION_PROMPT;

/**
 * Metro packages a file only when it is required by a literal path; required here, on use, so that
 * code which passes its own documents (tests) never loads them.
 */
function packagedDocument(document: PromptDocument): number {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return document === CHARACTER_DOCUMENT
    ? require('../docs/character/TOLVO_BIBLE.md')
    : require('../docs/prompts/conversation_prompt.md');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export interface StartUpOptions {
  /**
   * Opens a box by name; by default its AsyncStorage database, reading at once the texts of all keys
   * but those under a prefix of `unread`.
   */
  readonly openBox?: (name: string, unread?: UnreadAtOpen) => Promise<KeyValueBox>;
  /** Reads a prompt document as text; by default the packaged asset. */
  readonly loadDocument?: (document: PromptDocument) => Promise<string>;
}

/** A document that did not come names its file; one that could not be fetched at all stays a connection's failure. */
async function loadPromptDocument(document: PromptDocument, load: (document: PromptDocument) => Promise<string>) {
  try {
    return await load(document);
  } catch (cause) {
    if (cause instanceof PackagedFileNotReachedError) throw cause;
    throw new PackagedFileUnavailableError(document, cause);
  }
}

/**
 * The results of steps that do not depend on each other, all begun at once. When any fails, the
 * first failure in the order given is the one reported, whichever came first in time.
 */
async function allInOrder<T extends readonly unknown[]>(steps: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/**
 * Everything the app needs before its first screen: the four boxes, opened at once, then the stores
 * and the chat client bound into the container. Writes nothing into the boxes. Any box that fails
 * rejects, reported as if they had been opened one after another, in the order below. The prompt
 * documents wait for the first chat turn, both loaded at once; the worker keeps them for offline.
 */
export async function startUp({
  openBox = (name, unread) => openKeyValueBox(name, undefined, unread),
  loadDocument = (document) => loadTextAsset(packagedDocument(document)),
}: StartUpOptions = {}): Promise<Container> {
  const [onboardingBox, profileBox, conversationBox, notesBox] = await allInOrder<
    [KeyValueBox, KeyValueBox, KeyValueBox, KeyValueBox]
  >([
    openBox('onboarding'),
    openBox('user_profile'),
    // Its message pages are read when a conversation is opened, never at start-up.
    openBox('conversation', UNREAD_AT_OPEN),
    openBox('notes'),
  ]);

  // One clock for every id maker: ids are strictly increasing only within one clock.
  const clock = new SystemClock();
  const promptBuilder = promptBuilderOnFirstUse(() =>
    allInOrder<[string, string]>([
      loadPromptDocument(CHARACTER_DOCUMENT, loadDocument),
      loadPromptDocument(CONVERSATION_PROMPT, loadDocument),
    ]),
  );
  const profileRepository = new LocalUserProfileRepository(profileBox);
  const onboardingRepository = new LocalOnboardingRepository(onboardingBox);
  // A damaged name, language or flag stops start-up here, with its stored text, before any screen
  // can fail on it halfway through drawing.
  onboardingRepository.checkReadable();
  profileRepository.checkReadable();
  const conversationRepository = new LocalConversationRepository(conversationBox, profileRepository, { clock });
  const notesRepository = new LocalNotesRepository(notesBox);
  // Every request goes through the one relay client; the relay adds the API key, which the app never holds.
  const relay = new RelayClient({ chatEndpoint: chatEndpoint(), transcriptionEndpoint: transcriptionEndpoint() });
  const conversationService = new OpenAIConversationService({ relay, promptBuilder, clock });

  // Marked through the notes' one writer, which the container makes on first use.
  const followUps = new NotesFollowUps(notesRepository, clock, (noteId): Promise<void> =>
    container.read(notesControllerProvider).markFollowedUp(noteId),
  );

  const container: Container = new Container({
    bindings: [
      bind(onboardingRepositoryProvider, onboardingRepository),
      bind(userProfileRepositoryProvider, profileRepository),
      bind(conversationRepositoryProvider, conversationRepository),
      bind(conversationServiceProvider, conversationService),
      bind(transcriptionServiceProvider, new RelayTranscriptionService(relay)),
      bind(notesRepositoryProvider, notesRepository),
      bind(promptNotesSourceProvider, new NotesPromptSource(notesRepository, conversationRepository, clock)),
      bind(notesCompletionClientProvider, relay),
      bind(followUpSourceProvider, followUps),
      bind(dailyMessageStoreProvider, new DailyMessageStore(profileBox)),
      bind(messageDraftsProvider, new MessageDrafts(profileBox)),
      ...(relayIsSetUp() ? [bind(dailyMessageClientProvider, new RelayDailyMessageClient(relay))] : []),
      bind(clockProvider, clock),
      // The device's own ways: its voices, its microphone, its files, its notifications and where its code comes from.
      bind(speechSynthesizerProvider, createDeviceSpeechSynthesizer()),
      bind(voiceRecorderFactoryProvider, createDeviceVoiceRecorder),
      bind(backupFilesProvider, platformBackupFiles),
      bind(dailyHelloSchedulerProvider, deviceDailyHello),
      bind(appVersionSourceProvider, offlineWorker),
    ],
    observers: [new AppProviderObserver()],
  });
  // Made now, so that it hears the chat from its first turn.
  container.read(notesKeeperProvider);
  return container;
}

/**
 * What start-up leaves until the first screen is drawn, done in the background: the conversation
 * the chat continues is read, so that the chat (and home's ways into it) open with it at once; then
 * list entries from before previews were kept get theirs.
 */
export function afterFirstScreen(container: Container): void {
  const conversations = container.read(conversationRepositoryProvider);
  const failed = (message: string) => (error: unknown) =>
    developerLog({ message, name: 'StartUp', level: LogLevel.warning, error });
  void (async () => {
    await conversations.loadActiveConversation().catch(failed('Reading the active conversation failed'));
    await conversations.writeMissingPreviews().catch(failed('Writing the missing previews failed'));
  })();
}
