import { currentMessages } from '@/core/l10n/messages';
import { storageWriteRefused } from '@/core/storage/storage_full';
import { firstFrame } from '@/platform/first_frame';
import { showToast } from '@/kit/views/toast';

/**
 * Tells the user once per start that the device refused to store something (a full storage): the
 * session or a choice may be gone at the next start, and without a word the app would only seem to forget.
 */
export function installStorageFullNotice(): () => void {
  let told = false;
  return storageWriteRefused.subscribe(() => {
    if (told) return;
    told = true;
    // Refusals during start-up come before any page: the notice waits for the first one.
    firstFrame.get().whenShown(() => void showToast(currentMessages().storage_hint_full));
  });
}
