import { appNavigator } from '@/kit/nav/navigator';
import { routeLink } from '@/kit/links/links';
import { svgAssetPath } from '@/kit/theme/assets';

export const LAUNCH_ANNOUNCEMENT_POPUP = '/launch_announcement_popup';

/** A notice's picture; tapping it closes the popup and follows its link. */
export function AnnouncementDialog({ image, link, close }: { image: string; link?: string; close: () => void }) {
  return (
    <div
      data-testid="announcement-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 'calc(100vw - 60px)' }}
    >
      <img
        src={image}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '70vh', display: 'block', cursor: 'pointer' }}
        onClick={() => {
          close();
          if (link !== undefined) void routeLink(link);
        }}
      />
      <button
        type="button"
        aria-label="close"
        data-testid="announcement-close"
        onClick={close}
        style={{ marginTop: 20, padding: 10, border: 'none', background: 'transparent', cursor: 'pointer' }}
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
      barrierColor: 'rgba(0, 0, 0, 0.8)',
    },
  );
}
