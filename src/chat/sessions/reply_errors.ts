import { ChatErrorType } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { ChatError } from '@/chat/sessions/chat_error';

/** HTTP 409 on a completion: the previous reply is still being written. */
export const pendingReplyError = (): ChatError => new ChatError(ChatErrorType.pending, currentMessages().chat_hint_error_pending);

/** HTTP 422 on a completion: a markdown link to the currency store. */
export const creditsLackError = (): ChatError =>
  new ChatError(ChatErrorType.creditsLack, `${currentMessages().chat_error_credits_lack}(vexo://page/store_orbelle)`);
