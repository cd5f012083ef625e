// The discussion send and set-up need it too, so it lives with the chat core.
export { resolveChatModel } from '@/chat/sessions/model_choice';
