/*
 * Shows the notice for a queued reply, with two links inside the localized text. The membership
 * link opens the store popup from here and ignores the promise's result, while the accelerate link
 * only calls back, so the parent decides what speeding up means.
 */
import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { vipName } from '@/core/models/vip_name';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import '@/chat/controls/messages/pending_reply.css';

/** Stands in a conversation exchange while its reply waits in the service's queue. */
export function PendingReplyNotice({ onAccelerate }: { onAccelerate: () => void }) {
  // The sentence is assembled from separate message pieces, so their order and the spaces between
  // them are fixed here and not in the translations.
  const m = currentMessages();
  return (
    <div className="pending-notice" data-testid="pending-reply-notice" dir="auto">
      <img src={svgAssetPath('pending_reply_icon')} alt="" />
      <div>
        {m.chat_pending_explain_1}
        <br />
        {m.chat_pending_explain_2}{' '}
        <span
          role="link"
          tabIndex={0}
          className="pending-notice-link"
          data-testid="pending-membership-link"
          onClick={() => void showStoreSimplePopup()}
        >
          {m.chat_hint_pending_reply_2(vipName())}
        </span>{' '}
        {m.chat_pending_explain_3}，{m.chat_pending_explain_4}
        {m.chat_pending_explain_5}{' '}
        <span
          role="link"
          tabIndex={0}
          className="pending-notice-link"
          data-testid="pending-accelerate-link"
          onClick={onAccelerate}
        >
          {m.chat_pending_explain_6}
        </span>
      </div>
    </div>
  );
}
