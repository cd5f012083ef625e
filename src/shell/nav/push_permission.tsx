import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import { getPrefsInt, setPrefsInt } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { notificationAccess } from '@/platform/notification_access';
import { svgAssetPath } from '@/kit/theme/assets';
import { DialogPillChoice } from '@/kit/views/dialog_buttons';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/shell/nav/push_permission.css';
import { dw } from '@/kit/views/units';
import { AppRoot } from '@/shell/root/app_root';
import { appNavigatorObserver } from '@/kit/nav/observer';
import type { AppRoute, RouteObserver } from '@/kit/nav/route';

export const PUSH_PERMISSION_ROUTE = '/push_permission_popup';

/** 3, 23, 43, 63, … */
export const isPushPromptCount = (m: number): boolean => m === 3 || (m > 3 && (m - 3) % 20 === 0);

/** Invites the user to turn notifications on, unless they already are. */
export async function offerPushPermission(): Promise<void> {
  const access = notificationAccess.get();
  if (await access.isGranted()) return;
  // Without the root route there is nothing to open it over; the count still goes on.
  const root = AppRoot.rootContext;
  if (!root) return;
  await root.navigator.pushPopup(PUSH_PERMISSION_ROUTE, (close) => <PushPermissionDialog close={close} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
    barrierDismissible: true,
    position: 'center',
  });
}

// A count that can't be read (another kind of value, a fraction) counts as none; this exit's write replaces it.
function storedChatExits(): number {
  try {
    const n = getPrefsInt(PrefKeys.keyPushChatsNum) ?? 0;
    return Number.isInteger(n) ? n : 0;
  } catch (error) {
    log.warn('shell.push_prompt', 'the chat count is unreadable', error);
    return 0;
  }
}

/** Counts one exit of a chat page; neither the prompt nor the write is waited for. */
export function countChatExit(): void {
  const m = storedChatExits() + 1;
  if (isPushPromptCount(m)) void offerPushPermission();
  void setPrefsInt(PrefKeys.keyPushChatsNum, m);
}

/** Hears only pops, and only of "/chat" pages. */
export class ChatExitCounter implements RouteObserver {
  didPop(route: AppRoute): void {
    if (route.name === '/chat') countChatExit();
  }
}

let counterAdded = false;

/** Adds the one chat-exit counter of the process; later calls add nothing. */
export function addChatExitCounter(): void {
  if (counterAdded) return;
  counterAdded = true;
  appNavigatorObserver.extraObservers.push(new ChatExitCounter());
}

/**
 * Tests only.
 * @internal
 */
export function resetChatExitCounterForTest(): void {
  counterAdded = false;
  const at = appNavigatorObserver.extraObservers.findIndex((o) => o instanceof ChatExitCounter);
  if (at >= 0) appNavigatorObserver.extraObservers.splice(at, 1);
}

export function PushPermissionDialog({ close }: { close: () => void }) {
  const m = currentMessages();
  const open = async () => {
    try {
      await notificationAccess.get().openAppNotificationSettings();
    } catch (error) {
      // A settings page that could not be opened still leaves the dialog.
      log.warn('shell.push_prompt', 'the notification settings did not open', error);
    }
    close();
  };
  return (
    <div data-testid="push-permission-dialog" className="push-permission">
      <img src={svgAssetPath('push_permission_bg')} alt="" className="push-permission__art" />
      <div className="push-permission__body">
        <Text as="h2" className="push-permission__title">
          {m.push_guidance_item_title}
        </Text>
        <Text as="p" className="push-permission__subtitle">{`  ${m.push_guidance_item_subtitle}`}</Text>
        <DialogPillChoice
          height={44}
          gap={dw(36)}
          decline={{
            text: m.push_guidance_action_ignore,
            testId: 'push-permission-ignore',
            className: 'push-permission__ignore',
            onPressed: close,
          }}
          accept={{
            text: m.push_guidance_action_open,
            testId: 'push-permission-open',
            className: 'push-permission__open',
            onPressed: () => void open(),
          }}
        />
      </div>
    </div>
  );
}
