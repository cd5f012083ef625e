import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { clipboard } from '@/platform/clipboard';
import { systemShare } from '@/platform/system_share';
import { weChatShare, type WeChatScene } from '@/platform/wechat_share';
import type { Feedback } from '@/kit/views/feedback';
import { renderElementToPng } from '@/kit/share/capture';
import { shareLogoUrl } from '@/kit/share/share_links';

/** Where a picture or link is sent. */
export type ShareType = 'weChat' | 'weChatMoments' | 'system';
/** The targets of the share sheet. */
export type ShareEventType = ShareType | 'savePhoto';

const MAX_PIXEL_RATIO = 3.5;
const MAX_THUMBNAIL_BYTES = 32768;

/** The one poster on screen: the element its capture draws, and the link its QR block carries. */
export const posterKey: { element?: HTMLElement; link?: string } = {};

export const capturePixelRatio = (devicePixelRatio: number): number => Math.min(devicePixelRatio, MAX_PIXEL_RATIO);

/** The poster as PNG bytes; none (after an error toast) when it could not be drawn. */
export async function captureWidgetImage(
  feedback: Feedback,
  render: (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | undefined> = renderElementToPng,
): Promise<Uint8Array | undefined> {
  const m = currentMessages();
  feedback.showLoading(m.ai_generated_avatar_hint_generate_loading);
  let bytes: Uint8Array | undefined;
  try {
    const element = posterKey.element;
    bytes = element ? await render(element, capturePixelRatio(globalThis.devicePixelRatio || 1)) : undefined;
  } catch (error) {
    // Any failure ends like an empty picture, so the blocking overlay never stays up.
    log.warn('kit.share', 'the poster could not be drawn', error);
    bytes = undefined;
  }
  if (!bytes || bytes.length === 0) {
    feedback.errorToast(m.error_generation_failed_again);
    return undefined;
  }
  feedback.dismissLoading();
  return bytes;
}

export async function ensureStoragePermission(): Promise<boolean> {
  try {
    return await systemShare.get().ensureGalleryPermission();
  } catch {
    return false;
  }
}

export async function saveImageToGallery(feedback: Feedback, bytes: Uint8Array, onDone: () => void): Promise<void> {
  const m = currentMessages();
  let saved = false;
  if (await ensureStoragePermission()) {
    try {
      await systemShare.get().saveImage(bytes, 'image/png');
      saved = true;
    } catch (error) {
      log.warn('kit.share', 'the picture was not saved', error);
    }
  }
  if (saved) feedback.toast(m.action_save_success);
  else feedback.errorToast(m.action_save_failed);
  onDone();
}

async function weChatInstalled(feedback: Feedback): Promise<boolean> {
  if (await weChatShare.get().isInstalled()) return true;
  feedback.toast(currentMessages().error_installed_wechat);
  return false;
}

const sceneOf = (type: ShareType): WeChatScene => (type === 'weChatMoments' ? 'timeline' : 'session');

/** Where the browser has no share sheet, the link is copied instead; only a copy that worked says so. */
async function copyLinkInstead(feedback: Feedback, link: string | undefined): Promise<boolean> {
  const m = currentMessages();
  if (!link) {
    feedback.errorToast(m.action_operation_failed_retry);
    return false;
  }
  try {
    await clipboard.get().writeText(link);
  } catch (error) {
    log.warn('kit.share', 'the link was not copied', error);
    feedback.errorToast(m.action_operation_failed_retry);
    return false;
  }
  feedback.toast(m.action_copy_to_clipboard_done);
  return true;
}

/** Sends the poster picture; answers whether it went out. */
export async function shareImage(feedback: Feedback, bytes: Uint8Array, type: ShareType): Promise<boolean> {
  if (type === 'system') {
    const outcome = await systemShare.get().shareImageFile(bytes, 'vexora-share.png', 'image/png');
    if (outcome === 'unavailable') return copyLinkInstead(feedback, posterKey.link);
    if (outcome === 'failed') feedback.errorToast(currentMessages().action_operation_failed_retry);
    return outcome === 'shared';
  }
  if (!(await weChatInstalled(feedback))) return false;
  return weChatShare.get().shareImage(bytes, sceneOf(type));
}

/** The logo's bytes through a plain request (no session, no signature); none on any failure. */
async function downloadBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const res = await fetch(url, { credentials: 'omit' });
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

/** A WeChat thumbnail may hold at most 32768 bytes; a larger one is left out. */
export const fitsThumbnail = (bytes: Uint8Array | undefined): bytes is Uint8Array =>
  bytes !== undefined && bytes.length <= MAX_THUMBNAIL_BYTES;

async function compressThumbnail(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
    const scale = Math.max(1, 100 / Math.min(bitmap.width, bitmap.height));
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const out = new Uint8Array(await blob.arrayBuffer());
    return fitsThumbnail(out) ? out : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a link with its title and description; answers whether it went out. */
export async function shareToWeChat(
  feedback: Feedback,
  url: string,
  description: string,
  title: string,
  type: ShareType,
): Promise<boolean> {
  if (type === 'system') {
    try {
      new URL(url);
    } catch {
      // A link that does not parse cannot go out.
      return false;
    }
    const outcome = await systemShare.get().shareLink(url, title, description);
    if (outcome === 'unavailable') return copyLinkInstead(feedback, url);
    if (outcome === 'failed') feedback.errorToast(currentMessages().action_operation_failed_retry);
    return outcome === 'shared';
  }
  if (!(await weChatInstalled(feedback))) return false;
  const logo = await downloadBytes(shareLogoUrl);
  const thumbnail = logo ? await compressThumbnail(logo) : undefined;
  return weChatShare.get().shareWebPage({ url, title, description, thumbnail, scene: sceneOf(type) });
}
