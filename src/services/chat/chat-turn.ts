import { PackagedFileNotReachedError } from '@/core/assets/packaged-file-not-reached-error';
import { errorStack, errorText, errorTypeName } from '@/core/log/error-description';
import { debugLog, developerLog } from '@/core/log/logs';
import type { Clock } from '@/core/time/clock';
import { Duration } from '@/core/time/duration';
import { photoDataUrl } from '@/services/photos/photo-store';
import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import { ConversationMessage } from '@/services/records/conversation-message';
import {
  ConversationFailureResult,
  ConversationStopped,
  ConversationSuccess,
  type ConversationResult,
} from '@/services/records/conversation-result';
import { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';
import { MessageSender } from '@/services/records/message-sender';
import { readChatCompletionChunk, readChatCompletionReply } from '@/services/relay/chat-completion-reply';
import { CHAT_MODEL, type RelayClient, type WireMessage, type WirePart } from '@/services/relay/relay-client';
import { RelayExchangeInterrupted, type RelayResponse } from '@/services/relay/relay-transport';
import { decodeResponseBody } from '@/services/relay/response-body-text';

import type { ConversationRequest, ReplyListener } from './conversation-service';
import { failureReasonForStatus } from './failure-reason-for-status';
import { historyText, type PromptBuilder } from './prompt-builder';
import { ServerSentEventReader } from './server-sent-events';
import { estimatedCostUsd } from './token-cost';

export const LOGGER_NAME = 'OpenAIConversationService';
const DONE = '[DONE]';

function wireMessage(message: ConversationMessage): WireMessage {
  return { role: message.sender === MessageSender.user ? 'user' : 'assistant', content: historyText(message) };
}

/**
 * The new message: its text alone, as always, or with a photo a list of parts, the text (when
 * there is one) and then the picture at low detail, which the model sees for a fixed small price.
 */
function newUserMessage(text: string, photo: string | undefined): WireMessage {
  if (photo === undefined) return { role: 'user', content: text };
  const picture: WirePart = { type: 'image_url', image_url: { url: photoDataUrl(photo), detail: 'low' } };
  return { role: 'user', content: text === '' ? [picture] : [{ type: 'text', text }, picture] };
}

/** An answer whose bytes cannot be read as a chat completion; `cause` says why. */
class UnreadableAnswer {
  constructor(readonly cause: unknown) {}
}

/** The value `read` gives, or an `UnreadableAnswer` thrown for whatever it throws. */
function readable<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new UnreadableAnswer(error);
  }
}

/** What a reply has brought so far. */
interface Reply {
  text: string;
  /** The service said the words are complete: a finish reason, `[DONE]`, or a whole JSON body. */
  complete: boolean;
  promptTokens?: number;
  completionTokens?: number;
  /** Microseconds on the monotonic clock when the first words came. */
  firstWordsAt?: number;
}

export interface ChatTurnContext {
  readonly relay: RelayClient;
  readonly promptBuilder: () => Promise<PromptBuilder>;
  readonly clock: Clock;
}

/** One chat turn: asks for Tolvo's reply as a stream, and reads whichever answer comes. */
export async function runChatTurn(
  context: ChatTurnContext,
  request: ConversationRequest,
  listener: ReplyListener = {},
): Promise<ConversationResult> {
  const { clock, relay } = context;
  const startedAt = clock.monotonicMicros();
  const elapsed = () => Duration.ofMicroseconds(clock.monotonicMicros() - startedAt);
  let promptBuilder: PromptBuilder;
  try {
    promptBuilder = await context.promptBuilder();
  } catch (error) {
    return documentsFailed(error, elapsed());
  }
  const prompt = promptBuilder.build(
    request.history,
    request.language,
    request.season,
    request.userName,
    request.userMessage,
    request.promptNotes,
    request.followUp,
    request.photo !== undefined,
  );
  const assembledPrompt = prompt.toDisplayString();
  debugLog(`[TolvoTrace] sendMessage: POST ${relay.chatEndpoint} model=${CHAT_MODEL}`);

  const reply: Reply = { text: '', complete: false };
  const metadata = () =>
    new ConversationTurnMetadata({
      assembledPrompt,
      duration: elapsed(),
      estimatedPromptTokens: reply.promptTokens,
      estimatedCompletionTokens: reply.completionTokens,
      estimatedCostUsd: estimatedCostUsd(reply.promptTokens, reply.completionTokens),
      timeToFirstWords:
        reply.firstWordsAt === undefined ? undefined : Duration.ofMicroseconds(reply.firstWordsAt - startedAt),
    });
  const fail = (reason: ConversationFailureReason, debugMessage: string, status?: number) => {
    developerLog({ message: debugMessage, name: LOGGER_NAME });
    return new ConversationFailureResult(new ConversationFailure(reason, debugMessage, status), metadata());
  };

  const messages: WireMessage[] = [
    { role: 'system', content: prompt.systemPrompt },
    ...prompt.history.map(wireMessage),
    newUserMessage(request.userMessage, request.photo),
  ];
  let response: RelayResponse;
  try {
    response = await relay.streamChat(messages, listener.stop);
  } catch (error) {
    if (error instanceof RelayExchangeInterrupted && error.kind === 'stopped')
      return new ConversationStopped('', metadata());
    // Nothing came back at all: the device has no connection, which is not the service's fault.
    return failed(error, fail, ConversationFailureReason.offline);
  }
  debugLog(`[TolvoTrace] sendMessage: response status=${response.status}`);

  try {
    if (response.status !== 200) {
      const bytes = await response.bytes();
      const bodyText = readable(() => decodeResponseBody(bytes, response.contentType));
      const reason = failureReasonForStatus(response.status);
      const debugMessage =
        response.status === 429 ? `OpenAI rate limit: ${bodyText}` : `OpenAI returned ${response.status}: ${bodyText}`;
      return fail(reason, debugMessage, response.status);
    }
    if (isEventStream(response.contentType)) {
      await readStream(response, reply, () => {
        reply.firstWordsAt ??= clock.monotonicMicros();
        listener.onText?.(reply.text.trimStart());
      });
    } else {
      const bytes = await response.bytes();
      const bodyText = readable(() => decodeResponseBody(bytes, response.contentType));
      const parsed = readable(() => readChatCompletionReply(JSON.parse(bodyText)));
      Object.assign(reply, { complete: true, ...parsed, text: parsed.text ?? '' });
      if (reply.text === '')
        return fail(ConversationFailureReason.unknown, `OpenAI response had no usable content: ${bodyText}`);
    }
  } catch (error) {
    if (error instanceof RelayExchangeInterrupted && error.kind === 'stopped') {
      return new ConversationStopped(reply.text.trim(), metadata());
    }
    // Words that the service called complete stand, even when the connection goes before its last event.
    if (!reply.complete) return failed(error, fail, ConversationFailureReason.unreachable);
  }

  const text = reply.text.trim();
  if (!reply.complete) return fail(ConversationFailureReason.unreachable, 'The reply broke off before its end.');
  if (text === '') return fail(ConversationFailureReason.unknown, 'The streamed reply had no words.');
  const message = new ConversationMessage({
    id: clock.nextId(),
    sender: MessageSender.tolvo,
    text,
    sentAt: clock.now(),
  });
  return new ConversationSuccess(message, metadata());
}

/**
 * Tolvo's documents did not load, so there is no prompt to send: a document that could not be
 * fetched at all is a missing connection, like a relay that does not answer; one that is not there
 * is a damaged app.
 */
function documentsFailed(error: unknown, duration: Duration): ConversationFailureResult {
  const reason =
    error instanceof PackagedFileNotReachedError
      ? ConversationFailureReason.offline
      : ConversationFailureReason.appDamaged;
  const debugMessage = `Tolvo's documents did not load: ${errorText(error)}`;
  developerLog({ message: debugMessage, name: LOGGER_NAME, error });
  return new ConversationFailureResult(
    new ConversationFailure(reason, debugMessage),
    new ConversationTurnMetadata({ assembledPrompt: '', duration }),
  );
}

/** Reads the events into the reply until `[DONE]` or the end of the body. */
async function readStream(response: RelayResponse, reply: Reply, onWords: () => void): Promise<void> {
  const events = new ServerSentEventReader();
  for await (const bytes of response.chunks()) {
    for (const data of events.push(bytes)) {
      if (data === DONE) {
        reply.complete = true;
        return;
      }
      const chunk = readable(() => readChatCompletionChunk(JSON.parse(data)));
      if (chunk.finishReason !== undefined) reply.complete = true;
      if (chunk.promptTokens !== undefined) reply.promptTokens = chunk.promptTokens;
      if (chunk.completionTokens !== undefined) reply.completionTokens = chunk.completionTokens;
      if (chunk.text !== undefined && chunk.text !== '') {
        reply.text += chunk.text;
        if (reply.text.trim() !== '') onWords();
      }
    }
  }
}

function isEventStream(contentType: string | null): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'text/event-stream';
}

/** A turn that ended in an error of the clock, the body or the connection, which gives `lostConnection`. */
function failed(
  error: unknown,
  fail: (reason: ConversationFailureReason, debugMessage: string) => ConversationFailureResult,
  lostConnection: ConversationFailureReason,
): ConversationFailureResult {
  if (error instanceof RelayExchangeInterrupted) {
    debugLog(`[TolvoTrace] sendMessage: TimeoutException after ${Duration.ofMilliseconds(error.waitedMs)}`);
    return fail(ConversationFailureReason.tooSlow, error.message);
  }
  if (error instanceof UnreadableAnswer) {
    debugLog(`[TolvoTrace] sendMessage: caught ${errorTypeName(error.cause)}: ${errorText(error.cause)}`);
    return fail(ConversationFailureReason.unknown, errorText(error.cause));
  }
  debugLog(`[TolvoTrace] sendMessage: caught ${errorTypeName(error)}: ${errorText(error)}`);
  developerLog({
    message: 'OpenAI conversation request failed',
    name: LOGGER_NAME,
    error,
    stackTrace: errorStack(error),
  });
  return fail(lostConnection, errorText(error));
}
