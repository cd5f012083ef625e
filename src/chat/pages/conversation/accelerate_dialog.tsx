/*
 * Builds the confirmation popup for accelerated replies and turns its outcome into a plain
 * boolean. speedupOn changes only the title and the confirm label, and the cost is shown in both
 * cases. The popup switches nothing itself, so the caller has to act on the answer.
 */
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import '@/chat/pages/conversation/accelerate_dialog.css';

export const ACCELERATE_REPLY_POPUP = '/accelerate_reply_popup';

/** Offers to switch the accelerated replies on, or off while they are on; true only when confirmed. */
export async function showAccelerateDialog(cost: number, speedupOn: boolean): Promise<boolean> {
  const m = currentMessages();
  const result = await appNavigator.pushPopup<boolean>(
    ACCELERATE_REPLY_POPUP,
    (close) => (
      <div className="accelerate-dialog" data-testid="accelerate-dialog">
        <img src={svgAssetPath('accelerate_reply_hint_icon')} alt="" width={66.67} height={66.67} />
        <Text as="div" className="accelerate-dialog__title">
          {speedupOn ? m.chat_accelerate_replying : m.chat_accelerate_reply}
        </Text>
        <div className="accelerate-dialog__cost">
          <Text>{m.chat_accelerate_reply_desc} </Text>
          <img src={svgAssetPath('credits_star_icon')} alt="" width={14} height={14} />
          <Text>{` ${m.vip_credits_amount(cost)}`}</Text>
        </div>
        <GradientButton
          testId="accelerate-confirm"
          borderRadius={20}
          fixedSize={{ width: 200, height: 40 }}
          onPressed={() => close(true)}
        >
          {speedupOn ? m.chat_accelerate_reply_stop : m.chat_accelerate_reply_open}
        </GradientButton>
        <button type="button" className="accelerate-dialog__cancel" data-testid="accelerate-cancel" onClick={() => close()}>
          <Text>{m.action_cancel}</Text>
        </button>
      </div>
    ),
    { barrierColor: 'var(--vexo-color-overlay-black-a80)', barrierDismissible: true, position: 'center' },
  );
  // The confirm button closes with true and the cancel button with no value. Comparing with true
  // turns that undefined, and whatever else a dismissal through the barrier may yield, into false,
  // so a caller can test the result directly.
  return result === true;
}
