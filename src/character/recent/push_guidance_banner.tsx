/*
 * Shows a banner asking for notifications once the platform has answered that they are off. The
 * permission is asked for on mount, whenever the document becomes visible again, and after the
 * settings call made by the open button. Each answer lands in the same state, so the banner
 * disappears by itself when permission is granted.
 */
import { useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { notificationAccess } from '@/platform/notification_access';
import { Icon } from '@/character/pages/icon';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';

/** Whether notifications are allowed; a failed ask counts as no. */
export async function notificationsGranted(): Promise<boolean> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejection pass by
    // the catch and reach the callers.
    return await notificationAccess.get().isGranted();
  } catch {
    return false;
  }
}

/** Invites the user to turn notifications on while they are off; closing it lasts as long as the view. */
export function PushGuidanceBanner() {
  const [closed, setClosed] = useState(false);
  // Undefined means not answered yet. It is kept apart from false so the banner does not flash up
  // for users who already allow notifications.
  const [isGranted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // An answer can arrive after the view has gone; the cleanup clears this flag so that the late
    // answer is dropped.
    let live = true;
    const ask = () => void notificationsGranted().then((g) => live && setGranted(g));
    ask();
    // Back from the system settings: ask again.
    const onVisible = () => document.visibilityState === 'visible' && ask();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  if (closed || isGranted !== false) return null;
  const m = currentMessages();
  return (
    <div className="push-banner" data-testid="push-banner">
      <Icon name="push_guidance_warn_icon" width={28.67} />
      <span className="push-banner__texts">
        <Text as="div" className="push-banner__title">
          {m.push_guidance_item_title}
        </Text>
        <Text as="div" className="push-banner__subtitle">
          {m.push_guidance_item_subtitle}
        </Text>
      </span>
      <GradientButton
        testId="push-banner-open"
        borderRadius={14}
        fixedSize={{ width: 64, height: 28 }}
        onPressed={() =>
          void notificationAccess
            .get()
            .openAppNotificationSettings()
            .then(() => notificationsGranted().then(setGranted))
        }
      >
        <Text className="push-banner__go">{m.push_guidance_action_go_open}</Text>
      </GradientButton>
      <button
        type="button"
        className="push-banner__close"
        data-testid="push-banner-close"
        aria-label={currentMessages().screen_reader_label_close}
        onClick={() => setClosed(true)}
      >
        <Icon name="push_guidance_close_icon" width={9.33} />
      </button>
    </div>
  );
}
