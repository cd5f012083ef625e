import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';
import { GradientButton } from '@/kit/views/gradient_button';
import { vipName } from '@/core/models/vip_name';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import '@/store/paid_guide/paid_guide.css';

/**
 * What a members-only chat shows in place of its input while the user is no active member. Its
 * button only offers the membership: the input comes back once the membership is active.
 */
export function PaidGuideDialog({ isGroup }: { isGroup: boolean }) {
  const m = currentMessages();
  const title = isGroup ? m.character_item_vip_discussion_exclusive(vipName()) : m.character_item_vip_exclusive(vipName());
  return (
    <div className="paid-guide" data-testid="paid-guide" data-group={isGroup}>
      <div className="paid-guide__strip" />
      <Text as="div" className="paid-guide__title" data-testid="paid-guide-title">
        {title}
      </Text>
      <div className="paid-guide__gap" />
      <GradientButton
        fixedSize={{ width: 220, height: 42 }}
        borderRadius={21}
        onPressed={() => void showStoreSimplePopup()}
        testId="paid-guide-continue"
      >
        <Text className="paid-guide__action">{m.paid_guide_action_chat_console_continue}</Text>
      </GradientButton>
      <div className="paid-guide__bottom" />
    </div>
  );
}
