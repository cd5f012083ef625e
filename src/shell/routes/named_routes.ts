import { currentMessages } from '@/core/l10n';
import { StoreType } from '@/core/models/enums';
import { serverConfigUri, type UriName } from '@/core/config/server_config';
import { isGlobalEdition } from '@/core/app/app_facts';
import { companyReplacer, loadAgreementHtml, privacyPolicyReplacer, renewalAgreementReplacer } from '@/shell/routes/agreements';
import type { RouteTarget } from '@/shell/routes/route_pages';
import { readModelSettingsArgs } from '@/chat/controls/models/model_route_args';

/** A member of the configuration's "uris" map; empty text when the map or the member is absent. */
export const configUri = (name: UriName): string => serverConfigUri(name) ?? '';

const page = <T extends RouteTarget>(target: T): T => target;

const agreement = (title: () => string, fileName: string, replacer: () => (html: string) => string) => (): RouteTarget =>
  page({ page: 'AgreementPage', props: { title: title(), html: () => loadAgreementHtml(fileName), replacer: replacer() } });

/** "/" is the root view's home; the others open these pages, worked out when the route is opened. */
/** A route's page is worked out from the push's arguments, which only some routes read. */
type NamedRoute = ((args: unknown) => RouteTarget) | 'home';

export const namedRoutes: ReadonlyMap<string, NamedRoute> = new Map<string, NamedRoute>([
  ['/', 'home'],
  ['/about_us', () => page({ page: 'AboutPage', props: {} })],
  ['/account', () => page({ page: 'AccountSecurityPage', props: {} })],
  ['/search', () => page({ page: 'SearchPage', props: {} })],
  ['/generate_ai_portrait', () => page({ page: 'AiAvatarPage', props: {} })],
  ['/login', () => page({ page: 'LoginPage', props: {} })],
  ['/bind_or_modify_account', () => page({ page: 'BindAccountPage', props: {} })],
  ['/profile', () => page({ page: 'ProfilePage', props: {} })],
  ['/nickName', () => page({ page: 'NicknamePage', props: {} })],
  ['/profile_sex', () => page({ page: 'ProfileSexPage', props: {} })],
  ['/profile_desc', () => page({ page: 'ProfileDescPage', props: {} })],
  ['/profile_interest_prefer', () => page({ page: 'InterestPreferencePage', props: {} })],
  [
    '/vip_area',
    () => (isGlobalEdition() ? page({ page: 'VipAreaPage', props: {} }) : page({ page: 'MainlandVipAreaPage', props: {} })),
  ],
  ['/llm_settings', (args) => page({ page: 'ModelSettingsPage', props: readModelSettingsArgs(args) })],
  ['/settings', () => page({ page: 'SettingsPage', props: {} })],
  ['/common_settings', () => page({ page: 'CommonSettingsPage', props: {} })],
  ['/chat_settings', () => page({ page: 'ChatSettingsPage', props: {} })],
  ['/role_settings', () => page({ page: 'RoleSettingsPage', props: {} })],
  ['/font_adjust', () => page({ page: 'FontAdjustPage', props: {} })],
  [
    '/store',
    () =>
      page({
        page: 'StorePage',
        props: { storeType: StoreType.member, url: configUri(isGlobalEdition() ? 'sotre_subscription' : 'store_duration') },
      }),
  ],
  ['/store_orbelle', () => page({ page: 'StorePage', props: { storeType: StoreType.orbelle, url: configUri('sotre_credits') } })],
  ['/privacy_policy', agreement(() => currentMessages().privacy_policy_title, 'privacy_policy.html', privacyPolicyReplacer)],
  ['/terms_of_service', agreement(() => currentMessages().terms_of_service_title, 'terms_of_service.html', companyReplacer)],
  [
    '/added_value_service_agreement',
    agreement(() => currentMessages().added_value_service_agreement, 'added_value_service_agreement.html', companyReplacer),
  ],
  [
    '/automatic_renewal_agreement',
    agreement(() => currentMessages().automatic_renewal_agreement, 'automatic_renewal_agreement.html', renewalAgreementReplacer),
  ],
  [
    '/membership_agreement',
    agreement(() => currentMessages().membership_agreement, 'membership_agreement.html', companyReplacer),
  ],
  ['/referral_earning', () => page({ page: 'ReferralEarningPage', props: {} })],
]);
