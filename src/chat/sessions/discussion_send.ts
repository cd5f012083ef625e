import type { ApiClient } from '@/core/net/contract';
import { ApiError } from '@/core/net/contract';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import type { Agent } from '@/core/models/agent';
import type { Group } from '@/core/models/group';
import { ChatSource, ConversationState, ReplierType } from '@/core/models/enums';
import { currentUser } from '@/core/session/user_store';
import { chatErrorFor } from '@/chat/sessions/chat_error';
import { creditsLackError } from '@/chat/sessions/reply_errors';
import { applyErrorToDiscussionMessage } from '@/chat/sessions/apply_error';
import {
  modelChoiceOf,
  readDiscussionCompletion,
  writeCompletionRequest,
  type DiscussionCompletion,
} from '@/chat/sessions/completion_records';
import {
  DiscussionMessage,
  USER_SENDER_TYPE,
  readDiscussion,
  type Discussion,
  type MessageSender,
} from '@/chat/sessions/discussion';
import { resolveChatModel } from '@/chat/sessions/model_choice';
import { completionReceiveTimeout, REASONING_RECEIVE_TIMEOUT_SECONDS } from '@/chat/sessions/receive_timeout';
import { autoPlayVoiceFor } from '@/chat/sessions/completion';

const core = (): ApiClient => new CoreApiClient();

/** Who is asked to reply next: the service's pick, everyone, or one character of the group. */
export interface ReplierSelection {
  type: ReplierType;
  /** Set only for `assign`. */
  agentId?: string;
}

/** The `replier` a completion sends: "all" or "random", or for `assign` the character's id (empty when none). */
export function replierValue(selection: ReplierSelection): string {
  if (selection.type === ReplierType.assign) return selection.agentId ?? '';
  return selection.type;
}

/** The signed-in user as the sender of their own messages. */
export function currentUserSender(): MessageSender {
  const user = currentUser();
  return { id: user?.id ?? '', type: USER_SENDER_TYPE, name: user?.name };
}

/** The member of the group who sent the message; none for the user's own messages. */
export function agentOfGroup(group: Group, senderId: string | undefined): Agent | undefined {
  if (senderId === undefined) return undefined;
  return group.agents.find((a) => a.id === senderId);
}

/** One step of a send: a message to show, or the id the service gave the user's message. */
export interface DiscussionSendEvent {
  message?: DiscussionMessage;
  sentId?: string;
}

export interface DiscussionCompletionBody {
  prompt?: string;
  source?: ChatSource;
  cid?: string;
  replier: string;
}

export async function postDiscussionCompletion(
  client: ApiClient,
  discussionId: string,
  body: DiscussionCompletionBody,
  receiveTimeoutMs: number,
): Promise<DiscussionCompletion> {
  const model = resolveChatModel(discussionId);
  // Every key is written; a send without text (a character picked to answer) has a null prompt.
  const data = {
    ...writeCompletionRequest({
      prompt: body.prompt ?? '',
      source: body.source,
      cid: body.cid,
      replier: body.replier,
      model: model ? modelChoiceOf(model) : undefined,
    }),
    prompt: body.prompt ?? null,
  };
  const res = await client.post(apiPath`/api/v2/discussions/${discussionId}/completion`, { data, receiveTimeoutMs });
  return readDiscussionCompletion(res.data);
}

/** A reasoning model may think for long: it gets the longer wait a conversation gives it. */
function receiveTimeoutSeconds(discussionId: string): number {
  return resolveChatModel(discussionId)?.reasoning ? REASONING_RECEIVE_TIMEOUT_SECONDS : completionReceiveTimeout();
}

export interface DiscussionSendOptions {
  source?: ChatSource;
  cid?: string;
  client?: ApiClient;
}

/**
 * Posts the prompt and brings the replies into the history: ready ones at once, the first pending one
 * at once (to be filled by an event), the other pending ones queued in answer order.
 */
export async function* sendDiscussionMessage(
  discussion: Discussion,
  prompt: string | undefined,
  replier: string,
  options: DiscussionSendOptions = {},
): AsyncGenerator<DiscussionSendEvent> {
  discussion.state.value = ConversationState.thinking;
  let answer: DiscussionCompletion;
  try {
    const client = options.client ?? core();
    answer = await postDiscussionCompletion(
      client,
      discussion.id,
      { prompt, source: options.source, cid: options.cid, replier },
      receiveTimeoutSeconds(discussion.id) * 1000,
    );
  } catch (failure) {
    const reply = new DiscussionMessage({ content: '' });
    const error =
      failure instanceof ApiError && failure.status === 422 ? creditsLackError() : chatErrorFor(failure, prompt ?? '');
    applyErrorToDiscussionMessage(reply, error);
    discussion.history.push(reply);
    discussion.state.value = ConversationState.idle;
    yield { message: reply };
    return;
  }
  if (answer.send?.id !== undefined) yield { sentId: answer.send.id };
  if (answer.replies.length === 0) {
    discussion.state.value = ConversationState.idle;
    return;
  }
  const pending: DiscussionMessage[] = [];
  for (const reply of answer.replies) {
    if (reply.status === 'pending') {
      pending.push(reply);
      continue;
    }
    reply.autoPlayVoice = autoPlayVoiceFor(discussion.id);
    discussion.history.push(reply);
    yield { message: reply };
  }
  const [first, ...rest] = pending;
  if (!first) {
    discussion.state.value = ConversationState.idle;
    return;
  }
  first.autoPlayVoice = autoPlayVoiceFor(discussion.id);
  discussion.history.push(first);
  discussion.pendingReplies = rest;
  yield { message: first };
}

/** Removes one message; answers the discussion as the service now holds it. */
export async function deleteDiscussionMessage(
  discussionId: string,
  messageId: string,
  client: ApiClient = core(),
): Promise<Discussion> {
  return readDiscussion((await client.delete(apiPath`/api/v1/discussions/${discussionId}/messages/${messageId}`)).data);
}

/** Rolls the discussion back to the message; answers the discussion as it now stands. */
export async function recallDiscussionMessage(
  discussionId: string,
  messageId: string,
  client: ApiClient = core(),
): Promise<Discussion> {
  return readDiscussion((await client.post(apiPath`/api/v1/discussions/${discussionId}/messages/${messageId}/recall`)).data);
}
