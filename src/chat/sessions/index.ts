// The chat core as the chat pages and other areas use it.
export { ChatEntry, ChatSession } from './chat_session';
export {
  Conversation,
  ConversationMessage,
  FeedConversation,
  PLACEHOLDER_CONVERSATION_ID,
  feedGreetingMessage,
  readAttraction,
  readChatSource,
  readConversation,
  readConversationMessage,
  type Attraction,
  type ConversationInit,
  type ConversationMessageInit,
  type FeedCardLinks,
  type ReplySubscription,
} from './conversation';
export {
  Discussion,
  DiscussionMessage,
  USER_SENDER_TYPE,
  readDiscussion,
  readDiscussionMessage,
  readMessageSender,
  writeDiscussionMessage,
  writeMessageSender,
  type DiscussionInit,
  type DiscussionMessageInit,
  type MessageSender,
} from './discussion';
export {
  ChatError,
  chatErrorFor,
  chatErrorFromCode,
  chatErrorTypeFromCode,
  errorLinkUri,
  readChatErrorField,
  toLowerCamelCase,
  writeChatErrorField,
} from './chat_error';
export { creditsLackError, pendingReplyError } from './reply_errors';
export { applyErrorToConversationMessage, applyErrorToDiscussionMessage } from './apply_error';
export { TextStream, type TextStreamListener } from './text_stream';
export { CancelToken } from './cancel_token';
export {
  lastReadMarkFor,
  lastReadStore,
  readLastReadRecord,
  saveLastReadMarks,
  writeLastReadRecord,
  type LastReadRecord,
} from './last_read_store';
export { markConversationRead, markDiscussionRead } from './mark_read';
export { compareTranscriptLines, type TranscriptLine } from './transcript';
export { ChatSessionStore, hasPendingReply, isPendingMessage, type ReplyEventSources } from './session_store';
export { chatSessionStore, resetChatSessionStoreForTest } from './chat_session_store';
export { readRecentChatList, sessionFromJson, type RecentChatList } from './recent_chat_list';
export {
  readConversationReplyEvent,
  readDiscussionReplyEvent,
  type ConversationReplyEvent,
  type DiscussionReplyEvent,
} from './reply_events';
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
} from './completion_records';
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
} from './completion';
export { REASONING_RECEIVE_TIMEOUT_SECONDS, completionReceiveTimeout } from './receive_timeout';
export { askForReviewAtMostWeekly, maybeAskForReview } from './review';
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
} from './llm_model';
export {
  LlmModelStore,
  clearLlmModelCache,
  getModels,
  llmModelCache,
  llmModelStore,
  loadModels,
  modelFor,
  refreshModels,
} from './llm_model_store';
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
} from './conversation_config';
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
  writeConversationCreateRequest,
  type AttractionSetting,
  type ConversationCreateRequest,
  type IdsBody,
  type TitleBody,
} from './management_calls';
