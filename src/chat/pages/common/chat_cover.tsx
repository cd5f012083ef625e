/*
 * Layers a chat page: cover, watermark, body, and a masked copy of the cover's top over the body.
 * The controller's two notifiers drive that copy: one decides whether it is there, the other sets
 * its mask and the height of the strip that takes taps.
 */
import type { ReactNode } from 'react';
import type { SkinImages } from '@/core/models/skin';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { svgAssetPath } from '@/kit/theme/assets';
import { Alignment } from '@/kit/views/asset_image';
import { NetworkImageView } from '@/kit/views/network_image';
import { VideoCover } from '@/kit/views/video_views';
import type { ChatCoverController } from '@/chat/pages/common/chat_page_state';
import { coverOverlay, coverOverlayMask } from '@/chat/pages/common/cover_rules';
import '@/chat/pages/common/chat_cover.css';

export interface ChatCoverProps {
  controller: ChatCoverController;
  /**
   * The overlay draws the image at images.url even when a video plays in the background.
   */
  images: SkinImages;
  videoUrl?: string;
  minFill: number;
  onTap: () => void;
  children: ReactNode;
}

/**
 * The chat's background: the cover (image or video) with its colour fill, a watermark, the page's
 * body, and the cover's top part drawn once more over the body so the messages fade out beneath it.
 */
export function ChatCover({ controller, images, videoUrl, minFill, onTap, children }: ChatCoverProps) {
  const overlayShown = useNotifier(controller.overlayShown);
  const reveal = useNotifier(controller.reveal);
  // The share is a fraction, written below as a percentage: 0.25 would make the tap strip 25%
  // high.
  const { tapShare } = coverOverlay(reveal);
  // The key joins the image and video addresses, so a change of either mounts everything below
  // afresh, the children included, and their local state is lost.
  return (
    <div className="chat-cover" data-testid="chat-cover" key={`${images.url}-${videoUrl ?? ''}`}>
      <div className="chat-cover__background">
        <VideoCover images={images} videoUrl={videoUrl} minBottomFill={minFill} />
      </div>
      <img className="chat-cover__watermark" src={svgAssetPath('chat_page_cover_watermark')} alt="" fetchPriority="low" />
      <div className="chat-cover__body">{children}</div>
      {overlayShown && (
        <>
          <div
            className="chat-cover__overlay"
            data-testid="chat-cover-overlay"
            data-reveal={reveal}
            style={{ maskImage: coverOverlayMask(reveal), WebkitMaskImage: coverOverlayMask(reveal) }}
          >
            <NetworkImageView url={images.url} fit="fitWidth" alignment={Alignment.topCenter} />
          </div>
          <div className="chat-cover__tap" style={{ height: `${tapShare * 100}%` }} onClick={onTap} />
        </>
      )}
    </div>
  );
}
