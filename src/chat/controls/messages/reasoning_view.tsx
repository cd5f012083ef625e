/*
 * Provides the typing dots for a reply without text and the collapsible block for a reply's
 * reasoning. The block keeps no open state of its own: a click on the pill flips the caller's
 * notifier, and the subscription to it redraws the body and the arrow.
 */
import type { ValueNotifier } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { ThreeDotsIndicator } from '@/kit/views/three_dots_indicator';
import { withRunBreaks } from '@/chat/controls/messages/long_runs';

/**
 * Writes to the notifier the caller owns, so anything else that listens to the same flag sees the
 * change as well.
 */
const flip = (flag: ValueNotifier<boolean>): void => {
  flag.value = !flag.value;
};

/** The typing indicator of a reply that has not started: an empty text and grey typing dots. */
export function TypingIndicator() {
  return (
    <div className="typing-indicator" data-testid="typing-indicator">
      <span />
      <ThreeDotsIndicator color="var(--vexo-color-text-grey-18)" />
    </div>
  );
}

export interface ReasoningViewProps {
  text: string;
  /**
   * Picks the header title and shows the spinner under the text; it neither opens nor closes the
   * block.
   */
  streaming: boolean;
  expanded: ValueNotifier<boolean>;
}

/** A reply's reasoning, collapsible by its header pill. */
export function ReasoningView({ text, streaming, expanded }: ReasoningViewProps) {
  // When closed, the body is squeezed to height 0 but stays mounted, and the arrow turns by half a
  // turn.
  const open = useNotifier(expanded);
  const m = currentMessages();
  return (
    <div className="reasoning-view" data-testid="reasoning-view" data-expanded={open}>
      <button type="button" className="reasoning-pill" data-testid="chatReasoningButkey" onClick={() => flip(expanded)}>
        <img src={svgAssetPath('easoning_icon')} alt="" className="reasoning-icon" />
        <span className="reasoning-title" dir="auto">
          {streaming ? m.chat_item_reasoning : m.chat_item_reasoning_process}
        </span>
        <img
          src={svgAssetPath('easoning_up_arrow_icon')}
          alt=""
          className="reasoning-arrow"
          style={{ transform: `rotate(${open ? 0 : 0.5}turn)` }}
        />
      </button>
      <div className="reasoning-body" style={open ? undefined : { height: 0, overflow: 'hidden' }}>
        <div className="reasoning-text" dir="auto">
          {withRunBreaks(text)}
        </div>
        {streaming && <span className="reasoning-spinner" data-testid="reasoning-spinner" />}
      </div>
    </div>
  );
}
