// Sharing: the share panel with its poster, link shares and the share sheet.
export { showSharePanelOnce } from '@/kit/share/share_panel';
export { characterShareLink, groupShareLink } from '@/kit/share/share_links';
export { posterKey } from '@/kit/share/share_actions';
export { ShareQrBlock } from '@/kit/share/share_qr_block';
export { SharePosterCard } from '@/kit/share/share_poster_card';
