import { useNotifier } from '@/kit/hooks/use_notifier';
import { NoticeType } from '@/core/models/enums';
import { followUntrustedLink } from '@/kit/links/links';
import { NetworkImageView } from '@/kit/views/network_image';
import { filterNoticesByType, noticesSubject } from '@/mine/notices/notices_store';

/** The picture of the first "mine" notice; nothing before a list arrives, after a failed fetch, or without a picture. */
export function MineNoticeBanner() {
  const event = useNotifier(noticesSubject);
  if (!event || !('notices' in event)) return null;
  const notice = filterNoticesByType(NoticeType.mine)[0];
  if (!notice?.image) return null;
  return (
    <button
      type="button"
      data-testid="mine-notice-banner"
      className="mine-banner"
      onClick={() => {
        // A notice's link may do no more than a link in a chat text.
        if (notice.noticeLink) void followUntrustedLink(notice.noticeLink);
      }}
    >
      <NetworkImageView url={notice.image} width="100%" fit="fitWidth" />
    </button>
  );
}
