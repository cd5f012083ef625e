/*
 * Renders the common settings: rows that open further pages, a recommendation switch kept in the
 * preferences, and an upgrade row. The edition decides which of two rows appears: language in the
 * global one, teen mode in the other. Teen mode is not changed here; its dialog passes the wanted
 * direction on to a password page through settingsShell. The upgrade row compares the installed
 * version with the latest one twice, for its subtitle when rendering and for its action when
 * tapped.
 */
import { useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { EventStream } from '@/core/base/notifier';
import { isGlobalEdition } from '@/core/app/app_facts';
import { appSettings } from '@/core/session';
import { prefsGetBool, prefsSetBool } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { appNavigator } from '@/kit/nav/navigator';
import type { RouteName } from '@/kit/nav/route_names';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { ShakeOnSignal } from '@/kit/views/shake_on_signal';
import { currentAppVersion } from '@/mine/version/app_version';
import { currentVersionInfo, isBelowLatest } from '@/mine/version/version_control';
import { checkForUpgrade } from '@/mine/version/upgrade_check';
import { LanguagePage } from '@/mine/settings/language_page';
import { settingsShell } from '@/mine/settings/settings_seams';
import { SettingsPanel, SettingsSwitch, SettingsTile } from '@/mine/settings/settings_tile';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { versionLabel } from '@/mine/settings/version_label';
import '@/mine/settings/settings.css';

/**
 * On until a choice is stored. The ?? operator replaces only a missing value, so a stored false
 * stays false; with || it would turn into true.
 */
export const isRecommendOn = (): boolean => prefsGetBool(PrefKeys.keyIsOpenRecommend) ?? true;

/**
 * Anything but the two known strings reads as the text for all, including a missing user, missing
 * additions or a value of another type.
 */
function sexPreferenceText(value: unknown): string {
  const m = currentMessages();
  if (value === 'male') return m.sex_prefer_item_male;
  if (value === 'female') return m.sex_prefer_item_female;
  return m.sex_prefer_item_all;
}

/**
 * Asks for confirmation before the password step. With teen mode on, the texts speak of closing it
 * and confirming leads on with 'close'; with it off, they speak of opening it and confirming leads
 * on with 'set'.
 */
function showTeenModeDialog(): void {
  const m = currentMessages();
  // Read once, when the dialog is requested, so the title, the message, the button and the
  // direction passed on agree even if the setting changes while the dialog is open.
  const on = appSettings().teenMode.value;
  void appNavigator.pushPopup('/teen_mode_confirm_popup', (close) =>
    buildConfirmDialog({
      title: on ? m.settings_page_close_teen_mode : m.settings_page_open_teen_mode,
      message: on ? m.settings_page_teen_mode_close_desc : m.settings_page_teen_mode_open_desc,
      cancelText: m.action_cancel,
      onCancel: () => close(),
      confirmText: on ? m.settings_page_action_confirm_close : m.settings_page_action_confirm_open,
      confirmColor: 'var(--vexo-color-text-amber-8)',
      // The password page reads the stored digest itself; the digits are never handed around.
      onConfirm: () => settingsShell().replaceWithTeenModePassword(on ? 'close' : 'set'),
    }),
  );
}

/** Profile, interest, language or teen mode, recommendation, about and the upgrade. */
export function CommonSettingsPage() {
  useNotifier(messagesNotifier);
  const m = currentMessages();
  const user = useCurrentUser();
  // No value means that no language was chosen; the language row then shows the text for the
  // system language.
  const language = useNotifier(appSettings().language);
  // Created once, so the row's ShakeOnSignal receives the same stream on every render.
  const [shake] = useState(() => new EventStream<void>());
  // The function itself is passed, not its result, so React reads the preference only for the
  // first render; from then on this state holds the position.
  const [recommend, setRecommend] = useState(isRecommendOn);
  const installed = currentAppVersion();
  // Picks the subtitle: below the latest version it names that version, otherwise it says the app
  // is up to date.
  const behind = isBelowLatest(installed);
  const upgradeText = behind
    ? m.settings_page_item_upgrade_to_latest(versionLabel(currentVersionInfo().latest.code))
    : m.settings_page_item_is_latest;
  // Returns a handler, so go('/profile') in the markup only prepares the navigation and the tap
  // performs it.
  const go = (route: RouteName) => () => void appNavigator.pushNamed(route);
  return (
    <PageScaffold
      title={m.mine_page_item_common_setting}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div data-testid="common-settings-page" className="mine-settings-page">
          <SettingsPanel>
            <SettingsTile testId="common-row-profile" title={m.mine_page_item_profile} onTap={go('/profile')} />
          </SettingsPanel>
          <SettingsPanel>
            <SettingsTile
              testId="common-row-interest"
              title={m.sex_prefer_title}
              subtitle={sexPreferenceText(user?.additions?.sex_preference)}
              onTap={go('/profile_interest_prefer')}
            />
            {isGlobalEdition() && (
              <SettingsTile
                testId="common-row-language"
                title={m.settings_page_item_language}
                subtitle={language ?? m.language_system}
                onTap={() => void appNavigator.pushPage('/language', () => <LanguagePage />)}
              />
            )}
          </SettingsPanel>
          <SettingsPanel>
            {!isGlobalEdition() && (
              <SettingsTile testId="common-row-teen-mode" title={m.settings_page_item_teen_mode} onTap={showTeenModeDialog} />
            )}
            <SettingsTile
              testId="common-row-recommend"
              title={m.settings_page_item_recommend}
              trailing={
                <SettingsSwitch
                  testId="common-recommend-switch"
                  value={recommend}
                  onChange={(next) => {
                    // The switch moves at once and the write follows. A failed write is logged and
                    // does not move the switch back; the next time the page opens, the stored
                    // value is read again.
                    setRecommend(next);
                    void prefsSetBool(PrefKeys.keyIsOpenRecommend, next).catch((error: unknown) =>
                      log.warn('mine.settings', 'storing the recommendation switch failed', error),
                    );
                  }}
                />
              }
            />
          </SettingsPanel>
          <SettingsPanel>
            <SettingsTile testId="common-row-about" title={m.mine_page_item_about_app(m.app_name)} onTap={go('/about_us')} />
            <ShakeOnSignal signal={shake}>
              <SettingsTile
                testId="common-row-upgrade"
                title={m.settings_page_item_upgrade}
                subtitle={upgradeText}
                onTap={() => {
                  // Compared again at the tap, because the version information may have changed
                  // since the last render. When there is nothing newer, the row only shakes and no
                  // check is started.
                  if (isBelowLatest(currentAppVersion())) void checkForUpgrade({ manual: true });
                  else shake.emit();
                }}
              />
            </ShakeOnSignal>
          </SettingsPanel>
        </div>
      }
    />
  );
}
