/*
 * Renders the chat settings: rows that open other pages and switches that change a setting. The
 * local switches show the notifiers of appSettings, and a tap only calls a setter, so what is
 * displayed follows the notifier. The attraction switch, left out of the global edition, keeps its
 * own state, loaded on mount and corrected by the service's answers. Auto-speak also depends on an
 * active VIP, both in what it shows and in what a tap does.
 */
import { useEffect, useState } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { isGlobalEdition } from '@/core/app/app_facts';
import { appSettings, currentUser, isVipActive } from '@/core/session';
import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { showErrorToast } from '@/kit/views/toast';
import { assetImage } from '@/kit/views/asset_image';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { getAttractionSetting, toggleAttractionOnService } from '@/mine/settings/mine_calls';
import { SettingsPanel, SettingsSwitch, SettingsTile } from '@/mine/settings/settings_tile';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import '@/mine/settings/settings.css';

/**
 * Takes the setting's name and returns the handler for catch, so the log tells which write failed.
 * The rejection ends here, without a toast.
 */
const stored = (what: string) => (error: unknown) => log.warn('mine.chat_settings', `storing ${what} failed`, error);

/** The account's attraction switch, kept by the service. */
function AttractionSettingTile() {
  const m = currentMessages();
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    // The switch shows off until the answer arrives, and a failed load leaves it that way without
    // a message.
    getAttractionSetting().then(
      (on) => live && setEnabled(on),
      () => undefined,
    );
    return () => {
      // Keeps an answer that arrives after unmount from setting state.
      live = false;
    };
  }, []);
  return (
    <SettingsTile
      testId="chat-row-attraction"
      title={m.global_attraction_setting}
      trailing={
        <SettingsSwitch
          testId="chat-attraction-switch"
          value={enabled}
          onChange={(next) => {
            // Remembered for the way back: with the switch off, a tap shows on at once, and a
            // failed call returns it to off.
            const before = enabled;
            setEnabled(next);
            // The service only flips its state: show what it then holds, or go back with an error.
            toggleAttractionOnService().then(setEnabled, (error: unknown) => {
              setEnabled(before);
              void showErrorToast(error);
            });
          }}
        />
      }
    />
  );
}

/** Font and role pages, the three chat switches and, in the mainland edition, the attraction switch. */
export function ChatSettingsPage() {
  // Re-renders the page on a change of messages, so that currentMessages() below is read again.
  useNotifier(messagesNotifier);
  const m = currentMessages();
  const settings = appSettings();
  const user = useCurrentUser();
  const autoSpeak = useNotifier(settings.autoSpeak);
  const greeting = useNotifier(settings.autoPlayGreeting);
  const fullScreen = useNotifier(settings.chatFullScreen);
  // Combined with the stored value at the auto-speak switch: a stored true without an active VIP
  // shows as off. The stored setting itself is not touched, so the switch shows on again once a
  // VIP is active.
  const member = user !== undefined && isVipActive(user);
  return (
    <PageScaffold
      title={m.mine_page_item_chat_setting}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div data-testid="chat-settings-page" className="mine-settings-page">
          <SettingsPanel>
            <SettingsTile
              testId="chat-row-font"
              title={m.settings_page_item_font_adjust}
              onTap={() => void appNavigator.pushNamed('/font_adjust')}
            />
            <SettingsTile
              testId="chat-row-role"
              title={m.global_role_title}
              onTap={() => void appNavigator.pushNamed('/role_settings')}
            />
            <SettingsTile
              testId="chat-row-auto-speak"
              title={m.chat_drawer_autoplay_sound}
              titleAccessory={
                <span className="mine-vip-mark">{assetImage('user_vip_icon', { height: 14, fit: 'contain' })}</span>
              }
              trailing={
                <>
                  <SettingsSwitch
                    testId="chat-auto-speak-switch"
                    value={autoSpeak && member}
                    onChange={(next) => {
                      // The session is read at the moment of the tap, since the membership may
                      // have changed after the last render.
                      const now = currentUser();
                      // Without an active VIP the tap opens the store popup and stores nothing,
                      // whichever way the switch was moved.
                      if (!now || !isVipActive(now)) void showStoreSimplePopup();
                      else void settings.setAutoSpeak(next).catch(stored('autoSpeak'));
                    }}
                  />
                </>
              }
            />
            <SettingsTile
              testId="chat-row-greeting"
              title={m.chat_drawer_autoplay_greeting}
              trailing={
                <SettingsSwitch
                  testId="chat-greeting-switch"
                  value={greeting}
                  onChange={(next) => void settings.setAutoPlayGreeting(next).catch(stored('autoPlayGreeting'))}
                />
              }
            />
            <SettingsTile
              testId="chat-row-full-screen"
              title={m.chat_drawer_full_screen_dialogue}
              trailing={
                <SettingsSwitch
                  testId="chat-full-screen-switch"
                  value={fullScreen}
                  onChange={(next) => void settings.setChatFullScreen(next).catch(stored('chatFullScreen'))}
                />
              }
            />
            {!isGlobalEdition() && <AttractionSettingTile />}
          </SettingsPanel>
        </div>
      }
    />
  );
}
