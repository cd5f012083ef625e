import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { appSettings } from '@/core/session/settings';
import { currentUser } from '@/core/session/user_store';
import { isVipActive } from '@/core/session/vip';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import '@/chat/controls/voice/voice.css';

const CLOSE_AFTER_MS = 5000;
const ENTRANCE_MS = 500;

const memberActive = (): boolean => {
  const user = currentUser();
  return user !== undefined && isVipActive(user);
};

/**
 * The page's side of the guide: positions of messages whose voice finished downloading; the guide is
 * due when the last three are consecutive, while it was never shown, for members with auto-play off.
 */
export class AutoSpeakGuideTracker {
  private positions: number[] = [];

  /** Answers true when the guide should be shown now. */
  onDownloaded(position: number): boolean {
    if (prefsContainsKey(PrefKeys.keyNeedChatAutoSpeakGuide)) return false;
    if (!memberActive() || appSettings().autoSpeak.value) return false;
    if (!this.positions.includes(position)) this.positions = [...this.positions, position].slice(-3);
    if (this.positions.length < 3) return false;
    const sorted = [...this.positions].sort((a, b) => a - b);
    return sorted[1] === sorted[0] + 1 && sorted[2] === sorted[1] + 1;
  }
}

/** The one-time guide that offers automatic playback; it closes itself after 5 seconds. */
export function AutoSpeakGuide({ onClose }: { onClose: () => void }) {
  const [shown, setShown] = useState(false);
  const autoSpeak = useNotifier(appSettings().autoSpeak);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closing = useRef(false);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    clearTimeout(timer.current);
    setShown(false);
    await new Promise((resolve) => setTimeout(resolve, ENTRANCE_MS));
    onCloseRef.current();
    const m = currentMessages();
    void showToast(appSettings().autoSpeak.value ? m.chat_auto_speak_guide_off : m.chat_auto_speak_guide_on);
  };

  useEffect(() => {
    void prefsSetBool(PrefKeys.keyNeedChatAutoSpeakGuide, false);
    const frame = requestAnimationFrame(() => setShown(true));
    timer.current = setTimeout(() => void close(), CLOSE_AFTER_MS);
    return () => {
      // A page that goes first ends the guide quietly.
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
      closing.current = true;
    };
    // the guide starts once, when it appears
  }, []);

  const on = autoSpeak && memberActive();
  return (
    <div className="auto-speak-guide" data-shown={shown} data-testid="auto-speak-guide">
      <Text>{currentMessages().chat_drawer_autoplay_sound}</Text>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="auto-speak-switch"
        data-testid="auto-speak-switch"
        onClick={() => {
          void appSettings()
            .setAutoSpeak(!on)
            .then(() => close());
        }}
      />
    </div>
  );
}
