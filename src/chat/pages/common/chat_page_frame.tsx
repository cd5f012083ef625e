import { useRef, type MouseEvent, type ReactNode } from 'react';
import { regionConfig } from '@/core/app/app_facts';
import type { SkinImages } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { Text } from '@/kit/views/text';
import { ChatCover } from '@/chat/pages/common/chat_cover';
import type { ChatPageState } from '@/chat/pages/common/chat_page_state';
import '@/chat/pages/conversation/conversation_chat_page.css';

export interface ChatPageFrameProps {
  page: ChatPageState;
  /** The page's test id and the body's. */
  testId: string;
  bodyTestId: string;
  /** Marks the page with the chat it shows (`data-conversation`, `data-discussion`). */
  dataAttributes: Record<`data-${string}`, string>;
  cover?: { images: SkinImages; videoUrl?: string };
  list: ReactNode;
  /** Under the list: the console, or what stands in for it. */
  bottom: ReactNode;
  onCancelSelection: () => void;
  /** The top bar while no messages are being picked. */
  topBar: ReactNode;
  /** Between the shade and the top bar. */
  overlays?: ReactNode;
  /** Above everything. */
  children?: ReactNode;
}

const OWN_TAPS = 'button, a, input, textarea, [role="button"]';
/** As long as a bubble is held before its menu opens. */
const LONG_PRESS_MS = 500;

/**
 * What a one-to-one and a group chat share: the cover behind the list, the pull to hide the chrome,
 * the bottom area with the region notice, and the top bar that turns into "cancel" while picking.
 */
export function ChatPageFrame(props: ChatPageFrameProps) {
  const { page } = props;
  const chromeVisible = useNotifier(page.chromeVisible);
  const selecting = useNotifier(page.selecting);
  const forbidden = regionConfig.get().regionForbidden;
  const m = currentMessages();
  const pressedAt = useRef(0);

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    // A tap a control inside the body answered (a voice button, a link) is that control's own.
    if (event.target instanceof Element && event.target.closest(OWN_TAPS)) return;
    // A hold is no tap: it opened a bubble's menu.
    if (performance.now() - pressedAt.current >= LONG_PRESS_MS) return;
    const rect = event.currentTarget.getBoundingClientRect();
    if (!page.chromeVisible.value || event.clientY - rect.top < rect.height / 2) page.toggleChatChrome();
  };

  const body = (
    <div
      className="conversation-body"
      data-testid={props.bodyTestId}
      onClick={onBodyClick}
      onPointerDown={(e) => {
        pressedAt.current = performance.now();
        if (e.pointerType !== 'touch') page.onPullStart(e.clientY);
      }}
      onPointerMove={(e) => e.pointerType !== 'touch' && e.buttons !== 0 && page.onPullMove(e.clientY, window.innerHeight)}
      onPointerUp={(e) => e.pointerType !== 'touch' && page.onPullEnd(e.clientY, window.innerHeight)}
      // A finger is followed by its touches: its pointer is cancelled once the browser pans the list.
      onTouchStart={(e) => page.onPullStart(e.touches[0].clientY)}
      onTouchMove={(e) => page.onPullMove(e.touches[0].clientY, window.innerHeight)}
      onTouchEnd={(e) => page.onPullEnd(e.changedTouches[0].clientY, window.innerHeight)}
      onTouchCancel={(e) => page.onPullEnd(e.changedTouches[0].clientY, window.innerHeight)}
    >
      <div className={`conversation-body__chrome ${chromeVisible ? '' : 'is-hidden'}`} data-testid="chat-list-chrome">
        {props.list}
        <div className="conversation-body__bottom">
          {props.bottom}
          {forbidden && (
            <div className="conversation-body__forbidden" data-testid="region-forbidden">
              <Text>{m.region_legality_forbid_hint}</Text>
            </div>
          )}
        </div>
      </div>
    </div>
  );

  return (
    <div className="conversation-page" data-testid={props.testId} {...props.dataAttributes}>
      {props.cover ? (
        <ChatCover
          controller={page.cover}
          images={props.cover.images}
          videoUrl={props.cover.videoUrl}
          minFill={66.67}
          onTap={() => page.toggleChatChrome()}
        >
          {body}
        </ChatCover>
      ) : (
        body
      )}
      <div className="conversation-page__shade" />
      {props.overlays}
      <div className={`conversation-page__top ${chromeVisible ? '' : 'is-hidden'}`}>
        {selecting ? (
          <button
            type="button"
            className="conversation-page__cancel"
            data-testid="selection-cancel"
            onClick={props.onCancelSelection}
          >
            <Text>{m.action_cancel}</Text>
          </button>
        ) : (
          props.topBar
        )}
      </div>
      {props.children}
    </div>
  );
}
