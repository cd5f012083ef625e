/*
 * Sends a prompt to a chat's service and fills one history entry with the reply. The ask functions
 * create the entry, start requestStreamedCompletion without waiting for it, and tie the chat's
 * state to the entry's. The request picks model and time limits, posts the prompt, and reads the
 * answer as an event stream or as one JSON object, depending on its content type. Success and
 * failure both lead to finishCompletion, which takes the closed completion stream as the sign that
 * an entry has already ended. Once a reply is done, the attraction is refreshed and a review may
 * be asked for.
 */
import { parseJson } from '@/core/storage/codec';
import { log } from '@/core/base/log';
import { ApiError, type ApiClient, type ApiResponse } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { EventStreamReader } from '@/core/net/sse';
import { isJsonMap } from '@/core/models/json_read';
import { ChatSource, CompletionState, ConversationState } from '@/core/models/enums';
import { currentUser } from '@/core/session/user_store';
import { isVipActive } from '@/core/session/vip';
import { CancelToken } from '@/chat/sessions/cancel_token';
import { ChatError, chatErrorFor, chatErrorFromCode } from '@/chat/sessions/chat_error';
import { applyErrorToConversationMessage } from '@/chat/sessions/apply_error';
import { creditsLackError, pendingReplyError } from '@/chat/sessions/reply_errors';
import {
  chunkFromEventData,
  modelChoiceOf,
  readCompletionChunk,
  writeCompletionRequest,
  type CompletionChunk,
  type CompletionRequest,
} from '@/chat/sessions/completion_records';
import {
  Conversation,
  ConversationMessage,
  FeedConversation,
  PLACEHOLDER_CONVERSATION_ID,
  readAttraction,
  type Attraction,
  type ReplySubscription,
} from '@/chat/sessions/conversation';
import { autoSpeakFor } from '@/chat/sessions/conversation_config';
import { modelFor } from '@/chat/sessions/llm_model_store';
import { completionReceiveTimeout, REASONING_RECEIVE_TIMEOUT_SECONDS } from '@/chat/sessions/receive_timeout';
import { maybeAskForReview } from '@/chat/sessions/review';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { autoSpeakOn } from '@/chat/sessions/settings_flags';

/**
 * Given to the cancel token as its reason, this text also ends up in the retry link of the entry's
 * error message.
 */
export const COMPLETION_TIMED_OUT = 'Ask completion data receiving timed out';

/** Options for tests and tools: the client the request goes through. */
export interface CompletionOptions {
  client?: ApiClient;
}

/** Replies are spoken automatically for members only: the chat's own choice, else the settings'. */
export function autoPlayVoiceFor(chatId: string): boolean {
  const user = currentUser();
  if (!user || !isVipActive(user)) return false;
  // `??` falls through for undefined only, so a chat switched off stays silent even when the
  // settings are on.
  return autoSpeakFor(chatId) ?? autoSpeakOn();
}

export async function postConversationCompletion(
  client: ApiClient,
  conversationId: string,
  request: CompletionRequest,
  cancelToken: CancelToken,
  receiveTimeoutMs?: number,
): Promise<ApiResponse> {
  return client.post(apiPath`/api/v2/conversations/${conversationId}/completion`, {
    query: { mode: 'auto' },
    data: writeCompletionRequest(request),
    responseType: 'stream',
    signal: cancelToken.signal,
    receiveTimeoutMs,
  });
}

export async function getAttraction(client: ApiClient, conversationId: string): Promise<Attraction> {
  const res = await client.get(apiPath`/api/v1/conversations/${conversationId}/attraction`);
  return readAttraction(res.data);
}

/**
 * A missing list and an empty one both count as no levels, which saves the request.
 */
const agentHasAttractionLevels = (c: Conversation): boolean => (c.agent.attraction_def?.length ?? 0) > 0;

/** Failures are not shown: the attraction stays as it was. */
export async function refreshAttraction(conversation: Conversation, client?: ApiClient): Promise<void> {
  if (!agentHasAttractionLevels(conversation)) return;
  try {
    // The value is assigned after the await, so a failed request leaves the old one in place.
    conversation.attraction.value = await getAttraction(client ?? new CoreApiClient(), conversation.id);
  } catch (err) {
    // kept as it was
    log.warn('chat.completion', 'the attraction was not refreshed', err);
  }
}

/** The error a failed request ends its entry with. */
function chatErrorOfFailure(error: unknown, prompt: string): ChatError {
  // Only an answer with a status is told apart here. A lost connection is an ApiError too, but of
  // another type, and gets the general error.
  if (error instanceof ApiError && error.type === 'badResponse') {
    if (error.status === 409) return pendingReplyError();
    if (error.status === 422) return creditsLackError();
  }
  return chatErrorFor(error, prompt);
}

/** Ends a running request: applies the error, closes both streams, and leaves a pending reply pending. */
export function finishCompletion(entry: ConversationMessage, error?: unknown): void {
  // An entry ends once; a late failure of a request that already ended changes nothing.
  if (entry.completionStream.isClosed) return;
  if (error !== undefined) {
    // The error goes into the entry before the stream reports it, so a listener that reads the
    // entry on error finds the final text.
    applyErrorToConversationMessage(entry, chatErrorOfFailure(error, entry.prompt));
    entry.completionStream.addError(error);
  }
  entry.reasoningStream.close();
  entry.completionStream.close();
  // Stops the silence timer and tells the reading loop to quit; a whole answer has no subscription
  // to cancel.
  entry.replySubscription?.cancel();
  // Set last, so a listener of the state finds both streams closed. A pending reply keeps its
  // state because the service is still writing it.
  if (entry.state.value !== CompletionState.pending) entry.state.value = CompletionState.done;
}

/**
 * Adds one event to the entry. Content and reasoning are appended, while rid, status and display
 * are overwritten by the newest value; a field the event lacks leaves the entry as it was. For
 * example, '（笑）' followed by '晚上好' gives '（笑）晚上好'.
 */
export function applyCompletionChunk(entry: ConversationMessage, chunk: CompletionChunk): void {
  if (chunk.error !== undefined) {
    finishCompletion(entry, chatErrorFromCode(chunk.error, chunk.content));
    return;
  }
  if (chunk.content !== undefined) entry.completion = (entry.completion ?? '') + chunk.content;
  if (chunk.reasoning !== undefined) entry.reasoning = (entry.reasoning ?? '') + chunk.reasoning;
  if (chunk.chat !== undefined) entry.rid = chunk.chat;
  if (chunk.status !== undefined) entry.status = chunk.status;
  if (chunk.display !== undefined) entry.display = chunk.display;
  if (chunk.status === 'pending') entry.state.value = CompletionState.pending;
  // Streams carry the whole text so far. Reasoning that comes after the first reply text is kept
  // in the entry, but its stream is closed by then.
  if (!entry.reasoningStream.isClosed && chunk.reasoning !== undefined) entry.reasoningStream.add(entry.reasoning ?? '');
  if (chunk.content === undefined) return;
  // The first reply text ends the reasoning phase.
  entry.reasoningStream.close();
  entry.completionStream.add(entry.completion ?? '');
}

/**
 * Reads a streamed answer into the entry. Bytes are decoded once, as they come: a character split
 * between two network chunks arrives whole, and nothing already received is decoded again.
 */
export async function readStreamedAnswer(
  entry: ConversationMessage,
  stream: AsyncIterable<Uint8Array>,
  cancelToken: CancelToken,
  silenceMs: number,
): Promise<void> {
  // Shared by the timer, the event callback and the loop below: once it is true, none of them may
  // touch the entry again.
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription: ReplySubscription = {
    cancel() {
      ended = true;
      clearTimeout(timer);
    },
  };
  entry.replySubscription = subscription;
  const fail = (error: unknown) => {
    if (!ended) finishCompletion(entry, error);
  };
  // Restarts the silence limit. This happens once per event and not per chunk of bytes, so bytes
  // that never complete an event do not keep the request alive.
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      cancelToken.cancel(COMPLETION_TIMED_OUT);
      // Ends the entry right away instead of waiting for the stream to notice the cancellation and
      // throw.
      fail(cancelToken.error);
    }, silenceMs);
  };
  const events = new EventStreamReader((data) => {
    // One chunk of bytes can hold several events. When the first of them ends the entry with an
    // error, the rest must be dropped.
    if (ended) return;
    arm();
    applyCompletionChunk(entry, chunkFromEventData(data));
  });

  // Armed before the first byte, so an answer that never sends anything runs out of time as well.
  arm();
  try {
    for await (const bytes of stream) {
      if (ended) break;
      events.push(bytes);
      // An error event has ended the entry during the push. Leaving here releases the stream,
      // where another turn would wait for bytes nobody needs.
      if (ended) break;
    }
    if (!ended) {
      // The reader is closed before the entry, so anything it still hands over at the end reaches
      // an open entry. If that is an error, the finishCompletion below does nothing.
      events.end();
      finishCompletion(entry);
    }
  } catch (error) {
    // Once our own cancel fired, the failure is the cancellation with its reason.
    fail(cancelToken.isCancelled ? cancelToken.error : error);
  } finally {
    // Clears the timer on every way out; calling it a second time does no harm.
    subscription.cancel();
  }
}

/**
 * Joins the parts before anything is decoded, so a character split between two of them stays
 * whole. Parts of 3 and 2 bytes give an array of 5, filled at offsets 0 and 3.
 */
async function collectBytes(stream: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const part of stream) {
    parts.push(part);
    size += part.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A whole answer: one JSON object. Anything that isn't one ends the entry with the general error. */
async function readWholeAnswer(entry: ConversationMessage, response: ApiResponse): Promise<void> {
  let json: unknown;
  if (response.stream) json = parseJson(new TextDecoder().decode(await collectBytes(response.stream)));
  else json = typeof response.data === 'string' ? parseJson(response.data) : response.data;
  // The throw is caught in requestStreamedCompletion, which ends the entry with it.
  if (!isJsonMap(json)) throw new TypeError('the completion answer is not a JSON object');
  const chunk = readCompletionChunk(json);
  if (chunk.error !== undefined) {
    finishCompletion(entry, chatErrorFromCode(chunk.error, chunk.content));
    return;
  }
  // Assigned, not appended: this answer is the complete reply.
  entry.completion = chunk.content;
  entry.rid = chunk.chat;
  entry.status = chunk.status;
  entry.display = chunk.display;
  // Has to come before finishCompletion, which would otherwise set the state to done.
  if (chunk.status === 'pending') entry.state.value = CompletionState.pending;
  entry.reasoningStream.close();
  if (entry.completion !== undefined) entry.completionStream.add(entry.completion);
  finishCompletion(entry);
}

/**
 * Parameters are cut off first: 'text/event-stream; charset=utf-8' matches, 'text/event-streaming'
 * does not, and a missing header counts as no stream.
 */
const isEventStream = (contentType: string | undefined): boolean => (contentType ?? '').split(';', 1)[0] === 'text/event-stream';

/** Runs the completion request of an entry that has none yet; every outcome ends the entry. */
export async function requestStreamedCompletion(
  entry: ConversationMessage,
  conversationId: string,
  options: CompletionOptions = {},
): Promise<void> {
  // The state moves on to loading before the first await, so a second call for the same entry
  // returns here. It also lets the ask functions find the entry loading as soon as this call hands
  // back control.
  if (entry.state.value !== CompletionState.none) return;
  try {
    entry.state.value = CompletionState.loading;
    const cancelToken = new CancelToken();
    entry.cancelToken = cancelToken;
    const model = modelFor(conversationId);
    const silenceSeconds = completionReceiveTimeout();
    // A reasoning model gets a longer receive limit from the client, but the limit on silence
    // between events stays the same for all models.
    const receiveSeconds = model?.reasoning ? REASONING_RECEIVE_TIMEOUT_SECONDS : silenceSeconds;
    const client = options.client ?? new CoreApiClient();
    const request: CompletionRequest = {
      prompt: entry.prompt,
      source: entry.source,
      cid: entry.cid,
      model: model ? modelChoiceOf(model) : undefined,
    };
    const response = await postConversationCompletion(client, conversationId, request, cancelToken, receiveSeconds * 1000);
    if (isEventStream(response.header('content-type')) && response.stream) {
      await readStreamedAnswer(entry, response.stream, cancelToken, silenceSeconds * 1000);
    } else {
      await readWholeAnswer(entry, response);
    }
  } catch (error) {
    finishCompletion(entry, error);
  }
}

const reviewFailed = (err: unknown) => log.warn('chat.completion', 'the review request failed', err);

/** Keeps the chat's state in step with its newest reply; `onDone` runs once when the reply is done. */
function followReplyState(conversation: Conversation, entry: ConversationMessage, onDone: () => void): void {
  let remove: (() => void) | undefined;
  // Keeps onDone to a single run, even if done is reported again.
  let finished = false;
  const listener = () => {
    const state = entry.state.value;
    if (state === CompletionState.loading || state === CompletionState.pending) {
      conversation.state.value = ConversationState.thinking;
      return;
    }
    conversation.state.value = ConversationState.idle;
    if (state !== CompletionState.done || finished) return;
    finished = true;
    remove?.();
    onDone();
  };
  remove = entry.state.subscribe(listener);
  // The entry is usually loading by the time this subscribes, and that change will not be reported
  // again. Without this first call the chat would not show as thinking.
  listener();
}

export function onConversationReplyState(conversation: Conversation, entry: ConversationMessage): void {
  followReplyState(conversation, entry, () => {
    void refreshAttraction(conversation);
    // Not waited for, so its rejection has to be caught here; refreshAttraction handles its own
    // failures.
    void maybeAskForReview(conversation).catch(reviewFailed);
  });
}

export function onFeedReplyState(conversation: FeedConversation, entry: ConversationMessage): void {
  followReplyState(conversation, entry, () => {
    conversation.card.loadReplyInspirations();
    void refreshAttraction(conversation);
    void maybeAskForReview(conversation).catch(reviewFailed);
  });
}

function newExchange(conversation: Conversation, prompt: string, source?: ChatSource, cid?: string): ConversationMessage {
  const entry = new ConversationMessage({ prompt, source, cid });
  // Set before the entry joins the history, so whoever finds it there sees the final flag.
  entry.autoPlayVoice = autoPlayVoiceFor(conversation.id);
  conversation.history.push(entry);
  return entry;
}

/** Sends a prompt in a conversation; none when the character is archived. */
export function askCompletion(
  conversation: Conversation,
  prompt: string,
  source?: ChatSource,
  cid?: string,
  options: CompletionOptions = {},
): ConversationMessage | undefined {
  if (conversation.agent.archived) return undefined;
  const entry = newExchange(conversation, prompt, source, cid);
  // Started before the state is followed, so the follower's first look finds loading. The other
  // way round it would find none and set the chat to idle for a moment.
  void requestStreamedCompletion(entry, conversation.id, options);
  onConversationReplyState(conversation, entry);
  chatSessionStore().putSession(conversation);
  return entry;
}

/**
 * Sends a prompt in a recommend-feed chat, creating the chat on the service first when needed.
 * When the creation fails nothing is sent: the entry ends with the creation's failure.
 */
export async function askFeedCompletion(
  feed: FeedConversation,
  prompt: string,
  source?: ChatSource,
  cid?: string,
  options: CompletionOptions = {},
): Promise<ConversationMessage | undefined> {
  if (feed.agent.archived) return undefined;
  const entry = newExchange(feed, prompt, source, cid);
  feed.card.showFeedMessage(entry);
  if (feed.id === PLACEHOLDER_CONVERSATION_ID) {
    feed.state.value = ConversationState.thinking;
    // A creation already under way is joined, so two prompts sent in quick succession share one
    // chat. Otherwise pendingCreation is read back straight after the call, which means
    // ensureConversationCreated has to set it before its first await.
    let creation = feed.pendingCreation;
    if (!creation) {
      void chatSessionStore().ensureConversationCreated(feed);
      creation = feed.pendingCreation;
    }
    try {
      await creation?.promise;
      // The promise may settle without a new id. The id decides, since a request under the
      // placeholder would belong to no chat.
      if (feed.id === PLACEHOLDER_CONVERSATION_ID) throw new Error('the chat was not created');
    } catch (failure) {
      // No request was started and no follower is attached yet, so the entry and the chat's state
      // are both ended by hand.
      applyErrorToConversationMessage(entry, chatErrorFor(failure, prompt));
      entry.reasoningStream.close();
      entry.completionStream.close();
      entry.state.value = CompletionState.done;
      feed.state.value = ConversationState.idle;
      return entry;
    }
  }
  // The id is read after the creation, when it is no longer the placeholder.
  void requestStreamedCompletion(entry, feed.id, options);
  onFeedReplyState(feed, entry);
  chatSessionStore().putSession(feed);
  return entry;
}
