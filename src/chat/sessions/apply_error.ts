/*
 * Records a chat error on a conversation entry or discussion message and puts its text after the
 * partial reply or in its place.
 */
import type { ChatError } from '@/chat/sessions/chat_error';
import type { ConversationMessage } from '@/chat/sessions/conversation';
import type { DiscussionMessage } from '@/chat/sessions/discussion';

/**
 * Absent text counts as empty, so "undefined" never leaks into the bubble.
 */
const withError = (text: string | undefined, error: ChatError): string =>
  error.replacesText ? error.message : (text ?? '') + error.message;

export function applyErrorToConversationMessage(entry: ConversationMessage, error: ChatError): void {
  entry.error = error;
  entry.completion = withError(entry.completion, error);
}

export function applyErrorToDiscussionMessage(message: DiscussionMessage, error: ChatError): void {
  message.error = error;
  message.content = withError(message.content, error);
}
