import { log } from '@/core/base/log';
import type { JsonMap } from '@/core/models/json_read';
import type { ImageRecord } from '@/core/models/image_record';
import {
  clearVideoGeneration,
  createUserSkin,
  rememberTakenVideo,
  userSkinRequestFrom,
  type UserSkinCreateRequest,
} from '@/skins/api/video_generation_calls';

export interface TakeVideoDeps {
  createUserSkin(request: UserSkinCreateRequest): Promise<unknown>;
  rememberTaken(url: string): Promise<unknown>;
  clear(): Promise<void>;
  showLoading(): void;
  /** Shows a toast in the loading overlay's place. */
  toast(text: string): void;
  requestMineCards(): void;
  texts: { done: string; failed: string };
}

export const defaultTakeDeps = (more: Pick<TakeVideoDeps, 'showLoading' | 'toast' | 'requestMineCards' | 'texts'>): TakeVideoDeps => ({
  createUserSkin,
  rememberTaken: rememberTakenVideo,
  clear: clearVideoGeneration,
  ...more,
});

/**
 * Takes a finished video as a new card. Once the card is made the take has succeeded: the job is
 * remembered as taken (so nothing offers it again) and its clearing is tried now and by every later
 * read of the job; a failed clearing is not reported as a failed take.
 */
export async function createUserSkinFromVideo(
  result: ImageRecord,
  args: JsonMap | undefined,
  deps: TakeVideoDeps,
  afterCreate?: () => Promise<void>,
): Promise<boolean> {
  deps.showLoading();
  try {
    await deps.createUserSkin(userSkinRequestFrom(result, args));
  } catch {
    deps.toast(deps.texts.failed);
    return false;
  }
  await deps.rememberTaken(result.url).catch((error: unknown) => log.warn('skins.video', 'remembering the taken video failed', error));
  await afterCreate?.().catch((error: unknown) => log.warn('skins.video', 'the step after taking the video failed', error));
  await deps.clear().catch((error: unknown) => log.warn('skins.video', 'clearing the taken video job failed', error));
  deps.requestMineCards();
  deps.toast(deps.texts.done);
  return true;
}
