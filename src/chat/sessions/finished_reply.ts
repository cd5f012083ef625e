import { CompletionState } from '@/core/models/enums';
import { ConversationMessage, type Conversation } from '@/chat/sessions/conversation';
import type { ConversationReplyEvent } from '@/chat/sessions/reply_events';

/**
 * The pending reply the event answers, replaced in the history by a finished copy: views see a new
 * entry instead of one changed under them. Answers the new entry, or none when no reply of the event waited.
 */
export function finishPendingReply(conversation: Conversation, event: ConversationReplyEvent): ConversationMessage | undefined {
  const { history } = conversation;
  let before: ConversationMessage | undefined;
  for (let i = history.length - 1; i >= 0 && !before; i--)
    if (history[i].rid === event.chat && history[i].status === 'pending') before = history[i];
  if (!before) return undefined;
  const after = new ConversationMessage({
    prompt: before.prompt,
    prompt_at: before.prompt_at,
    completion: event.content,
    reasoning: before.reasoning,
    source: before.source,
    cid: before.cid,
    rid: before.rid,
    display: event.display,
    hidden: before.hidden,
  });
  after.state.value = CompletionState.done;
  after.autoPlayVoice = before.autoPlayVoice;
  conversation.replaceEntry(before, after);
  // The replaced entry ends too, for what follows its state (the chat's own state among them).
  before.replySubscription?.cancel();
  before.completionStream.close();
  before.state.value = CompletionState.done;
  return after;
}
