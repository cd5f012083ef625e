/*
 * Builds the about page from the app's facts, build settings and server configuration, and works
 * out the official site's address with the current language and platform. Which lines appear
 * depends on the edition, the locale, the install channel and whether a text is set. Taps lead out
 * to a browser or mail, on to the agreement routes, or into the hidden switch behind the logo,
 * whose state lives in another module.
 */
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { appInfo, installChannelInfo, isGlobalEdition } from '@/core/app/app_facts';
import { buildSettings } from '@/platform/build_settings';
import { appNavigator } from '@/kit/nav/navigator';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { isChineseLocale, currentLocale, languageOf, localeText } from '@/kit/locale/locale';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { svgAssetPath } from '@/kit/theme/assets';
import { showToast } from '@/kit/views/toast';
import { platformName } from '@/core/models/enums';
import { platformInfo } from '@/core/app/app_facts';
import { onAboutLogoTap } from '@/mine/about/store_preview_switch';
import { configLink, openMail, openOutside } from '@/mine/settings/outside_links';
import { SettingsPanel, SettingsTile } from '@/mine/settings/settings_tile';
import { versionLabel } from '@/mine/settings/version_label';
import '@/mine/settings/settings.css';
import '@/mine/about/about_page.css';

/** The homepage with "lc", "lang" and "pf"; none when it is not configured or does not parse. */
export function officialSiteLink(): string | undefined {
  // An empty link counts as not configured, the same as a missing one.
  const home = configLink('homepage');
  if (!home) return undefined;
  // The try covers the locale and platform reads as well as the parsing, so a failure in any of
  // them also gives no link.
  try {
    const url = new URL(home);
    const locale = currentLocale();
    // Other parameters of the configured address are kept, and one already named "lc", "lang" or
    // "pf" is replaced, not doubled.
    url.searchParams.set('lc', localeText(locale));
    url.searchParams.set('lang', languageOf(locale));
    url.searchParams.set('pf', platformName(platformInfo.get().platform));
    return url.toString();
  } catch {
    return undefined;
  }
}

/**
 * A missing setting reads as an empty text, which is what the page tests to leave a line out.
 */
const setting = (name: string): string => buildSettings().raw[name] ?? '';

/** Logo, name and version, the edition's filing lines, the site and mail rows and the two agreements. */
export function AboutPage() {
  // The hook's result is not used: it is called so that a change of messages redraws the page and
  // the texts are read afresh.
  useNotifier(messagesNotifier);
  const m = currentMessages();
  const email = configLink('customer_service_email');
  const global = isGlobalEdition();
  // Shown only when three things hold: not the global edition, a Chinese locale, and a text that
  // isn't empty.
  const registration = setting('VITE_WEBSITE_REGISTRATION_LINE');
  // Depends on the install channel, not on edition or locale: with channel 'googleplay' it stays
  // hidden even when the text is set.
  const filing = setting('VITE_MODEL_FILING_LINE');
  // Reading the channel may throw; the page then draws as for any other channel instead of failing
  // over one optional line.
  const oppo = (() => {
    try {
      return installChannelInfo.get().channel === 'oppo';
    } catch {
      return false;
    }
  })();
  // The site's address is worked out at the tap, so it carries the locale of that moment, whereas
  // the mail address is the one read at the last render.
  return (
    <PageScaffold
      title={m.about_page_title}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div data-testid="about-page" className="mine-about">
          <button
            type="button"
            data-testid="about-logo"
            className="mine-about__logo"
            onClick={() => {
              // True comes back only for the tap that completes five, so the toast shows once; the
              // next tap switches the flag off again without a word.
              if (onAboutLogoTap()) void showToast('🤖', { durationMs: 2000 });
            }}
          >
            <img src={svgAssetPath(global ? 'about_us_logo_icon_global' : 'about_us_logo_icon')} alt="" width={96} height={96} />
          </button>
          <Text className="mine-about__name">{m.app_name}</Text>
          <span data-testid="about-version" className="mine-about__version" dir="ltr">
            · v{versionLabel(appInfo.get().buildNumber)} ·
          </span>
          {!global && isChineseLocale() && registration !== '' && (
            <button
              type="button"
              className="mine-about__line"
              onClick={() => openOutside(setting('VITE_WEBSITE_REGISTRATION_LINK'))}
            >
              <Text>{registration}</Text>
            </button>
          )}
          {oppo && filing !== '' && (
            <Text as="div" className="mine-about__line">
              {filing}
            </Text>
          )}
          <div className="about-page__gap" />
          <SettingsPanel>
            <SettingsTile
              testId="about-row-site"
              title={m.about_page_item_official_site}
              onTap={() => openOutside(officialSiteLink())}
            />
            <SettingsTile
              testId="about-row-mail"
              title={m.about_page_item_customer_service}
              subtitle={email}
              onTap={() => openMail(email)}
            />
          </SettingsPanel>
          <SettingsPanel>
            <SettingsTile
              testId="about-row-privacy"
              title={m.about_page_item_privacy_policy}
              onTap={() => void appNavigator.pushNamed('/privacy_policy')}
            />
            <SettingsTile
              testId="about-row-terms"
              title={m.about_page_item_terms_of_service}
              onTap={() => void appNavigator.pushNamed('/terms_of_service')}
            />
          </SettingsPanel>
        </div>
      }
    />
  );
}
