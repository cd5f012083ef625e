import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { followUntrustedLink } from '@/kit/links/links';
import { svgAssetPath } from '@/kit/theme/assets';
import '@/mine/notices/announcement_dialog.css';

export const LAUNCH_ANNOUNCEMENT_POPUP = '/launch_announcement_popup';

/**
 * A notice's picture; tapping it closes the popup and follows its link. A notice's link is outside
 * text like a character's reply, so it may do only what a chat text may (no single sign-on).
 */
export function AnnouncementDialog({ image, link, close }: { image: string; link?: string; close: () => void }) {
  return (
    <div data-testid="announcement-dialog" className="announcement-dialog">
      <img
        src={image}
        alt=""
        className="announcement-dialog__image"
        onClick={() => {
          close();
          if (link !== undefined) void followUntrustedLink(link);
        }}
      />
      <button
        type="button"
        aria-label={currentMessages().screen_reader_label_close}
        data-testid="announcement-close"
        onClick={close}
        className="announcement-dialog__close"
      >
        <img src={svgAssetPath('announcement_close')} alt="" width={30} />
      </button>
    </div>
  );
}

export function showAnnouncement(image: string, link: string | undefined): void {
  void appNavigator.pushPopup(
    LAUNCH_ANNOUNCEMENT_POPUP,
    (close) => <AnnouncementDialog image={image} link={link} close={() => close()} />,
    {
      barrierColor: 'var(--vexo-color-overlay-black-a80)',
    },
  );
}
