// The chat core as the chat pages and other areas use it.
export { ChatEntry, ChatSession } from '@/chat/sessions/chat_session';
export {
  Conversation,
  ConversationMessage,
  FeedConversation,
  PLACEHOLDER_CONVERSATION_ID,
  feedGreetingMessage,
  readAttraction,
  readChatSource,
  readConversation,
  readConversationInPieces,
  readConversationMessage,
  type Attraction,
  type ConversationInit,
  type ConversationMessageInit,
  type FeedCardLinks,
  type ReplySubscription,
} from '@/chat/sessions/conversation';
export {
  Discussion,
  DiscussionMessage,
  USER_SENDER_TYPE,
  readDiscussion,
  readDiscussionInPieces,
  readDiscussionMessage,
  readMessageSender,
  writeDiscussionMessage,
  writeMessageSender,
  type DiscussionInit,
  type DiscussionMessageInit,
  type MessageSender,
} from '@/chat/sessions/discussion';
export {
  ChatError,
  chatErrorFor,
  chatErrorFromCode,
  chatErrorTypeFromCode,
  errorLinkUri,
  readChatErrorField,
  toLowerCamelCase,
  writeChatErrorField,
} from '@/chat/sessions/chat_error';
export { creditsLackError, pendingReplyError } from '@/chat/sessions/reply_errors';
export { applyErrorToConversationMessage, applyErrorToDiscussionMessage } from '@/chat/sessions/apply_error';
export { TextStream, type TextStreamListener } from '@/chat/sessions/text_stream';
export { CancelToken } from '@/chat/sessions/cancel_token';
export {
  lastReadMarkFor,
  lastReadStore,
  readLastReadRecord,
  saveLastReadMarks,
  writeLastReadRecord,
  type LastReadRecord,
} from '@/chat/sessions/last_read_store';
export { markConversationRead, markDiscussionRead } from '@/chat/sessions/mark_read';
export { compareTranscriptLines, type TranscriptLine } from '@/chat/sessions/transcript';
export { ChatSessionStore, hasPendingReply, isPendingMessage, type ReplyEventSources } from '@/chat/sessions/chat_session_store';
export { chatSessionStore, resetChatSessionStoreForTest } from '@/chat/sessions/chat_session_store';
export { readRecentChatList, sessionFromJson, type RecentChatList } from '@/chat/sessions/recent_chat_list';
export {
  readConversationReplyEvent,
  readDiscussionReplyEvent,
  type ConversationReplyEvent,
  type DiscussionReplyEvent,
} from '@/chat/sessions/reply_events';
export {
  chunkFromEventData,
  modelChoiceOf,
  readCompletionChunk,
  readDiscussionCompletion,
  writeCompletionChunk,
  writeCompletionRequest,
  writeDiscussionCompletion,
  type CompletionChunk,
  type CompletionRequest,
  type DiscussionCompletion,
  type ModelChoice,
  type ModelSettings,
} from '@/chat/sessions/completion_records';
export {
  COMPLETION_TIMED_OUT,
  applyCompletionChunk,
  askCompletion,
  askFeedCompletion,
  autoPlayVoiceFor,
  finishCompletion,
  getAttraction,
  onConversationReplyState,
  onFeedReplyState,
  postConversationCompletion,
  readStreamedAnswer,
  refreshAttraction,
  requestStreamedCompletion,
  type CompletionOptions,
} from '@/chat/sessions/completion';
export { REASONING_RECEIVE_TIMEOUT_SECONDS, completionReceiveTimeout } from '@/chat/sessions/receive_timeout';
export { askForReviewAtMostWeekly, maybeAskForReview } from '@/chat/sessions/review';
export {
  copyLlmModel,
  isActiveModel,
  pickActiveModel,
  readLlmModel,
  readLlmModelList,
  writeLlmModel,
  type HistoryOption,
  type HistoryOptions,
  type LlmModel,
  type LlmParameterRange,
} from '@/chat/sessions/llm_model';
export {
  LlmModelStore,
  clearLlmModelCache,
  getModels,
  llmModelCache,
  llmModelStore,
  loadModels,
  modelFor,
  refreshModels,
} from '@/chat/sessions/llm_model_store';
export {
  autoSpeakFor,
  clearConversationConfigCache,
  configuredModelsFor,
  conversationConfigFor,
  conversationConfigStore,
  readConversationConfig,
  setConversationAutoSpeak,
  setConversationFullScreen,
  setConversationModels,
  updateConversationConfig,
  writeConversationConfig,
  type ConversationConfig,
} from '@/chat/sessions/conversation_config';
export {
  deleteConversations,
  deleteDiscussions,
  getAgentConversations,
  getAttractionSetting,
  getGroupDiscussions,
  getLatestSessions,
  postConversation,
  putConversationTitle,
  putDiscussionTitle,
  readAttractionSetting,
  type AttractionSetting,
  type IdsBody,
  type TitleBody,
} from '@/chat/sessions/management_calls';
export { getInspirations, loadConversationInspirations } from '@/chat/sessions/inspirations';
