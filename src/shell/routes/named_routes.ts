import { currentMessages } from '@/core/l10n';
import { StoreType } from '@/core/models/enums';
import { serverConfigUri, type UriName } from '@/core/config/server_config';
import { isGlobalEdition } from '@/core/app/app_facts';
import { companyReplacer, loadAgreementHtml, privacyPolicyReplacer, renewalAgreementReplacer } from '@/shell/routes/agreements';
import type { RouteArgs } from '@/kit/nav/route_names';
import type { RouteTarget } from '@/shell/routes/route_pages';
import { readModelParamsArgs, readModelSettingsArgs } from '@/chat/controls/models/model_route_args';

/** A member of the configuration's "uris" map; empty text when the map or the member is absent. */
export const configUri = (name: UriName): string => serverConfigUri(name) ?? '';

const page = <T extends RouteTarget>(target: T): T => target;

const agreement = (title: () => string, fileName: string, replacer: () => (html: string) => string) => (): RouteTarget =>
  page({ page: 'AgreementPage', props: { title: title(), html: () => loadAgreementHtml(fileName), replacer: replacer() } });

/**
 * A route's page, worked out from the push's arguments when the route is opened. The arguments are
 * typed where the app pushes; a page still reads them as unknown, since a link can push any name bare.
 */
type NamedRoute<A = unknown> = ((args: A | undefined) => RouteTarget) | 'home';

/** One page for every name of the route table: a name without one, or one of another table, does not compile. */
type RouteTable = { readonly [N in keyof RouteArgs]: NamedRoute<RouteArgs[N]> };

/** "/" is the root view's home; the others open these pages. */
const routeTable: RouteTable = {
  '/': 'home',
  '/about_us': () => page({ page: 'AboutPage', props: {} }),
  '/account': () => page({ page: 'AccountSecurityPage', props: {} }),
  '/search': () => page({ page: 'SearchPage', props: {} }),
  '/generate_ai_portrait': () => page({ page: 'AiAvatarPage', props: {} }),
  '/login': () => page({ page: 'LoginPage', props: {} }),
  '/bind_or_modify_account': () => page({ page: 'BindAccountPage', props: {} }),
  '/profile': () => page({ page: 'ProfilePage', props: {} }),
  '/nickName': () => page({ page: 'NicknamePage', props: {} }),
  '/profile_sex': () => page({ page: 'ProfileSexPage', props: {} }),
  '/profile_desc': () => page({ page: 'ProfileDescPage', props: {} }),
  '/profile_interest_prefer': () => page({ page: 'InterestPreferencePage', props: {} }),
  '/vip_area': () =>
    isGlobalEdition() ? page({ page: 'VipAreaPage', props: {} }) : page({ page: 'MainlandVipAreaPage', props: {} }),
  '/llm_settings': (args) => page({ page: 'ModelSettingsPage', props: readModelSettingsArgs(args) }),
  '/settings': () => page({ page: 'SettingsPage', props: {} }),
  '/common_settings': () => page({ page: 'CommonSettingsPage', props: {} }),
  '/chat_settings': () => page({ page: 'ChatSettingsPage', props: {} }),
  '/role_settings': () => page({ page: 'RoleSettingsPage', props: {} }),
  '/font_adjust': () => page({ page: 'FontAdjustPage', props: {} }),
  '/store': () =>
    page({
      page: 'StorePage',
      props: { storeType: StoreType.member, url: configUri(isGlobalEdition() ? 'sotre_subscription' : 'store_duration') },
    }),
  '/store_orbelle': () => page({ page: 'StorePage', props: { storeType: StoreType.orbelle, url: configUri('sotre_credits') } }),
  '/privacy_policy': agreement(() => currentMessages().privacy_policy_title, 'privacy_policy.html', privacyPolicyReplacer),
  '/terms_of_service': agreement(() => currentMessages().terms_of_service_title, 'terms_of_service.html', companyReplacer),
  '/added_value_service_agreement': agreement(
    () => currentMessages().added_value_service_agreement,
    'added_value_service_agreement.html',
    companyReplacer,
  ),
  '/automatic_renewal_agreement': agreement(
    () => currentMessages().automatic_renewal_agreement,
    'automatic_renewal_agreement.html',
    renewalAgreementReplacer,
  ),
  '/membership_agreement': agreement(() => currentMessages().membership_agreement, 'membership_agreement.html', companyReplacer),
  '/referral_earning': () => page({ page: 'ReferralEarningPage', props: {} }),
  '/llm_params': (args) => {
    const props = readModelParamsArgs(args);
    // Without a model there is nothing to tune: the model page stands in.
    return props ? page({ page: 'ModelParamsPage', props }) : page({ page: 'ModelSettingsPage', props: { isDiscussion: false } });
  },
};

export const namedRoutes: ReadonlyMap<string, NamedRoute> = new Map(Object.entries(routeTable) as [string, NamedRoute][]);
