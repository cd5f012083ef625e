/*
 * Builds the settings hub and holds the sign-out flow. Many rows push a named route; others go
 * through the settings shell, which must be configured before they are tapped, since
 * settingsShell() throws otherwise. Configuration, the edition, the store-package flag and the
 * WeChat check decide which optional rows appear, and configuration that cannot be read falls back
 * to a default or leaves its row out. The referral row loads its dot by itself, anew for each
 * build of the page. Signing out clears the session first and then restarts at the login page.
 */
import { useEffect, useState } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { serverConfigSetting, serverConfigUri } from '@/core/config/server_config';
import { isGlobalEdition, appInfo } from '@/core/app/app_facts';
import { StoreType } from '@/core/models/enums';
import { clearSession, currentUser, hasBoundLogin, isVipActive } from '@/core/session';
import { log } from '@/core/base/log';
import { llmModelStore } from '@/chat/sessions/llm_model_store';
import { appNavigator } from '@/kit/nav/navigator';
import type { RouteName } from '@/kit/nav/route_names';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { GradientButton } from '@/kit/views/gradient_button';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { currentLocale, countryOf, languageOf } from '@/kit/locale/locale';
import { weChatSdk } from '@/platform/wechat_sdk';
import { vipName } from '@/core/models/vip_name';
import { fetchInviterSummary } from '@/gacha/invite/invite_calls';
import { rateApp, showCustomerServicePopup } from '@/mine/settings/customer_service';
import { settingsShell } from '@/mine/settings/settings_seams';
import { configLink, openMail, openOutside } from '@/mine/settings/outside_links';
import { SettingsPanel, SettingsTile } from '@/mine/settings/settings_tile';
import { svgIcon } from '@/mine/settings/svg_icon';
import '@/mine/settings/settings.css';

/**
 * Shown unless switched off: the setting has to be exactly false to hide the row, so a missing
 * value, or a text such as 'false', keeps it.
 */
const inviterEnabled = (): boolean => {
  try {
    return serverConfigSetting('inviter-enabled') !== false;
  } catch {
    return true;
  }
};

/** "title_<lang>" else "title", by the interface locale written zh_cn, en_us, pt …; the message defaults after. */
export function shareActivitiesTexts(): { title: string; description: string } {
  const m = currentMessages();
  let map: Record<string, unknown> | undefined;
  try {
    map = serverConfigSetting('share-activities') as Record<string, unknown> | undefined;
  } catch {
    map = undefined;
  }
  // The suffix must be lower case with an underscore to match the configured keys: language zh
  // with country CN gives "zh_cn", so title_zh_cn is tried before title; pt without a country
  // gives title_pt.
  const locale = currentLocale();
  const country = countryOf(locale);
  const lang = (country ? `${languageOf(locale)}_${country}` : languageOf(locale)).toLowerCase();
  const pick = (key: string): string | undefined => {
    // Only a missing or null entry falls through to the plain key. A localized entry that is not
    // text, say a number, ends the search, and the caller then uses the message default. An empty
    // text counts as found and is returned as it is.
    const own = map?.[`${key}_${lang}`] ?? map?.[key];
    return typeof own === 'string' ? own : undefined;
  };
  return {
    title: pick('title') ?? m.mine_page_item_invite_friends,
    description: pick('description') ?? m.mine_page_item_free_get,
  };
}

/**
 * Pads to two digits for the date below. getUTCMonth counts from 0, so March gives 2, then 2 + 1 =
 * 3, then '03'.
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/** yyyy-MM-dd of the instant as written by the service (UTC), with no conversion to local time. */
export const formatExpireDate = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

function confirmSignOut(): void {
  const m = currentMessages();
  const user = currentUser();
  // A user without a bound login gets a warning of their own, which takes the membership name.
  // With no user at all the ordinary warning is used.
  const warning =
    user && !hasBoundLogin(user) ? m.account_hint_sign_out_none_bind_warning(vipName()) : m.account_hint_sign_out_warning;
  void appNavigator.pushPopup('/sign_out_confirm_popup', (close) =>
    buildConfirmDialog({
      title: m.action_friendly_tips,
      message: warning,
      cancelText: m.action_cancel,
      onCancel: () => close(),
      confirmText: m.action_sign_out,
      confirmColor: 'var(--vexo-color-text-orange-10)',
      onConfirm: () => {
        // The popup closes before sign-out begins, as sign-out ends by replacing the root view.
        // Sign-out itself is not awaited.
        close();
        void signOut();
      },
    }),
  );
}

/** Local sign-out (no request), then the login page as the only page. */
export async function signOut(): Promise<void> {
  // A failure to clear is logged and swallowed, so the user still reaches the login page. Without
  // a user there is nothing to clear.
  if (currentUser())
    await clearSession().catch((error: unknown) => log.warn('mine.settings', 'clearing the session failed', error));
  // Must follow the awaited clearing, so that the login page starts once clearing has settled,
  // whether it worked or failed.
  settingsShell().restartAtLogin();
}

/** `pageBuild` is new on every build of the settings page: the row asks for its dot on each. */
function ReferralRow({ pageBuild }: { pageBuild: object }) {
  const m = currentMessages();
  // The answer is stored with the build it belongs to. A later build does not match it, so an old
  // dot disappears at once without a reset.
  const [answer, setAnswer] = useState<{ build: object; dot: boolean }>();
  // Storing the answer renders this row again but not the page, so pageBuild keeps its identity
  // and the effect does not loop. A new build of the page passes a new object and starts another
  // request.
  useEffect(() => {
    let live = true;
    // One reward today is enough for the dot, and 0 gives none. A failed request is recorded as no
    // dot and is not reported to the user.
    fetchInviterSummary().then(
      (summary) => live && setAnswer({ build: pageBuild, dot: summary.today_rewards >= 1 }),
      () => live && setAnswer({ build: pageBuild, dot: false }),
    );
    // Drops an answer that arrives after a newer build or after the row is gone; without this a
    // slow, older request could replace the newer answer.
    return () => {
      live = false;
    };
  }, [pageBuild]);
  // While this build's answer is pending no dot is shown.
  const dot = answer?.build === pageBuild && answer.dot;
  return (
    <SettingsTile
      testId="settings-row-referral"
      title={m.inviter_earning_title}
      titleAccessory={dot ? <span data-testid="settings-referral-dot" className="mine-red-dot" /> : undefined}
      onTap={() => void appNavigator.pushNamed('/referral_earning')}
    />
  );
}

/** The settings hub of the signed-in user. */
export function SettingsPage() {
  // A new token per build of the page, for the rows that follow each build.
  const pageBuild = {};
  // Only the subscription matters here: a change of messages rebuilds the page, and the next line
  // then reads the new texts.
  useNotifier(messagesNotifier);
  const m = currentMessages();
  const activeModel = useNotifier(llmModelStore.activeModel);
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  // The customer service row stays hidden until the platform says WeChat is installed, and a
  // failed check leaves it hidden. A positive answer changes state and so builds the page again,
  // which also makes the referral row ask once more.
  useEffect(() => {
    let live = true;
    weChatSdk
      .get()
      .isInstalled()
      .then(
        (installed) => live && setWeChatInstalled(installed),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  const user = currentUser();
  const name = vipName();
  // An inactive membership gives undefined, which makes the tile leave out the subtitle and its
  // gap. An expiry of 2030-03-01T00:00:00Z reads 2030-03-01 in every time zone.
  const vipSubtitle = user && isVipActive(user) ? m.vip_expire_to_line(name, formatExpireDate(user.vip.expire)) : undefined;
  // An empty or unreadable link arrives as undefined, so this one value decides between the invite
  // row and the plain share row.
  const shareActivities = configLink('share_activities');
  const email = configLink('customer_service_email');
  // Runs during render, so a configuration error is caught here and hides the community button
  // instead of breaking the whole page.
  const discord = (() => {
    try {
      return serverConfigUri('discord');
    } catch {
      return undefined;
    }
  })();
  // Chooses the support channel: the global edition shows the mail row, the other one shows the
  // WeChat row if WeChat is installed.
  const global = isGlobalEdition();
  const go = (route: RouteName) => () => void appNavigator.pushNamed(route);
  // Defined exactly when shareActivities is, which is what allows the non-null assertion in the
  // invite row's tap handler.
  const activities = shareActivities ? shareActivitiesTexts() : undefined;
  return (
    <PageScaffold
      title={m.settings_page_title}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div data-testid="settings-page" className="mine-settings-page">
          <SettingsPanel>
            <SettingsTile testId="settings-row-account" title={m.mine_page_item_account} onTap={go('/account')} />
            <SettingsTile testId="settings-row-common" title={m.mine_page_item_common_setting} onTap={go('/common_settings')} />
          </SettingsPanel>
          <SettingsPanel>
            <SettingsTile
              testId="settings-row-vip"
              title={m.mine_page_item_vip_area(name)}
              subtitle={vipSubtitle}
              onTap={go('/vip_area')}
            />
            <SettingsTile
              testId="settings-row-orders"
              title={m.mine_page_item_member_order}
              onTap={() => settingsShell().openOrders(StoreType.member)}
            />
            <SettingsTile
              testId="settings-row-orbelle"
              title={m.mine_page_item_member_orbelle}
              onTap={() => settingsShell().openOrders(StoreType.orbelle)}
            />
          </SettingsPanel>
          <SettingsPanel>
            <SettingsTile testId="settings-row-chat" title={m.mine_page_item_chat_setting} onTap={go('/chat_settings')} />
            <SettingsTile
              testId="settings-row-llm"
              title={m.mine_page_item_global_llm}
              subtitle={activeModel?.name}
              onTap={go('/llm_settings')}
            />
          </SettingsPanel>
          <SettingsPanel>
            {activities ? (
              <SettingsTile
                testId="settings-row-invite"
                title={activities.title}
                titleAccessory={<span className="mine-red-dot" />}
                subtitle={activities.description}
                onTap={() => settingsShell().openActivity(shareActivities!)}
              />
            ) : (
              <SettingsTile
                testId="settings-row-share"
                title={m.mine_page_item_share}
                onTap={() => settingsShell().shareLinkWithReferrer(configLink('share_app_link') ?? configLink('homepage') ?? '')}
              />
            )}
            {inviterEnabled() && <ReferralRow pageBuild={pageBuild} />}
            {!global && weChatInstalled && (
              <SettingsTile
                testId="settings-row-customer-service"
                title={m.mine_page_item_add_customer_service}
                onTap={() => void showCustomerServicePopup()}
              />
            )}
            {appInfo.get().isStorePackage && (
              <SettingsTile testId="settings-row-rate" title={m.mine_page_item_star} onTap={() => void rateApp(global)} />
            )}
            {global && (
              <SettingsTile
                testId="settings-row-mail"
                title={m.about_page_item_customer_service}
                subtitle={email}
                onTap={() => openMail(email)}
              />
            )}
          </SettingsPanel>
          {discord !== undefined && (
            <div className="mine-community-row">
              <button type="button" data-testid="settings-row-community" onClick={() => openOutside(discord)}>
                {svgIcon('discord_logo_icon', 20, 20)}
                <Text>{m.app_discord_name}</Text>
              </button>
            </div>
          )}
          <GradientButton
            testId="settings-login-other"
            borderRadius={22}
            fixedSize={{ width: '100%', height: 44 }}
            className="settings-login-button"
            onPressed={() => settingsShell().pushLogin()}
          >
            {m.account_page_item_login}
          </GradientButton>
          <div className="settings-login-gap" />
          <button
            type="button"
            data-testid="settings-sign-out"
            className="mine-wide-button mine-wide-button--dark"
            onClick={confirmSignOut}
          >
            <Text>{m.account_page_item_sign_out}</Text>
          </button>
        </div>
      }
    />
  );
}
