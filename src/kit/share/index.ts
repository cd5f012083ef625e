// Sharing: the share panel with its poster, link shares and the share sheet.
export {
  showSharePanelOnce,
  closeSharePanel,
  shareLinkWithReferrer,
  ShareSheet,
  shareTargets,
  isSharePanelOpen,
} from '@/kit/share/share_panel';
export {
  buildShareLinkPanel,
  shareLinkQuery,
  characterShareLink,
  groupShareLink,
  shareLogoUrl,
  withReferrer,
} from '@/kit/share/share_links';
export { posterKey, captureWidgetImage, saveImageToGallery, shareImage, shareToWeChat } from '@/kit/share/share_actions';
export { ShareQrBlock } from '@/kit/share/share_qr_block';
export { SharePosterCard, posterTags } from '@/kit/share/share_poster_card';
