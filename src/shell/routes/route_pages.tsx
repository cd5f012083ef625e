import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyView } from '@/kit/nav/lazy_view';
import type { StoreType } from '@/core/models/enums';
import type { ModelParamsArgs } from '@/chat/controls/models/model_route_args';
import { ErrorPage, type ErrorPageProps } from '@/kit/error_page/error_page';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import '@/kit/theme/tokens.css';
import '@/shell/routes/route_pages.css';

type NoArgs = Record<never, never>;

/** Every page a route can open, with the values it is opened with. */
export interface RoutePageProps {
  HomeTabFrame: NoArgs;
  AboutPage: NoArgs;
  AccountSecurityPage: NoArgs;
  SearchPage: NoArgs;
  AiAvatarPage: NoArgs;
  /** With its defaults: no completion action. */
  LoginPage: NoArgs;
  BindAccountPage: NoArgs;
  ProfilePage: NoArgs;
  NicknamePage: NoArgs;
  ProfileSexPage: NoArgs;
  ProfileDescPage: NoArgs;
  InterestPreferencePage: NoArgs;
  VipAreaPage: NoArgs;
  MainlandVipAreaPage: NoArgs;
  /** No chat id: the global default model. */
  ModelSettingsPage: { chatId?: string; isDiscussion: boolean };
  /** The model is edited in place; no chat id: the account's settings. */
  ModelParamsPage: ModelParamsArgs;
  SettingsPage: NoArgs;
  CommonSettingsPage: NoArgs;
  ChatSettingsPage: NoArgs;
  RoleSettingsPage: NoArgs;
  FontAdjustPage: NoArgs;
  StorePage: { storeType: StoreType; url: string };
  AgreementPage: { title: string; html: () => Promise<string>; replacer?: (html: string) => string };
  ReferralEarningPage: NoArgs;
  OrdersPage: { storeType: StoreType };
  FollowListPage: { initialTab: number };
  TeenModePasswordPage: { mode: 'set' | 'close' };
  ChatLoaderPage: {
    conversationId?: string;
    agentId?: string;
    skinId?: string;
    userSkinId?: string;
    groupId?: string;
    isGroup: boolean;
  };
  PromotionPage: { code: string };
  AgentGroupLoaderPage: { id: string; isGroup: boolean };
  ActivityWebPage: { url: string };
  UgcEditorPage: { url: string };
  StrategyPage: { id: string };
  CommonWebPage: { url: string };
  CreatorPage: { code: string };
  MiniverseDetailPage: { id: string };
  CharacterReportPage: { id: string };
  ErrorPage: ErrorPageProps;
}

export type PageKey = keyof RoutePageProps;

/** A page with its values: what a route opens. */
export type RouteTarget = { [K in PageKey]: { page: K; props: RoutePageProps[K] } }[PageKey];

type AnyPage = ComponentType<never>;

const builtIn: Partial<Record<PageKey, AnyPage>> = { ErrorPage: ErrorPage as AnyPage };
const registered = new Map<PageKey, AnyPage>();

/** Gives a page its real view; until then its routes open a placeholder. */
export function registerRoutePage<K extends PageKey>(page: K, component: ComponentType<RoutePageProps[K]>): void {
  registered.set(page, component as AnyPage);
}

/**
 * Gives a page its real view, loaded with its first route: the page and what it alone needs stay out
 * of the first start's code.
 */
export function registerLazyRoutePage<K extends PageKey>(page: K, load: () => Promise<ComponentType<RoutePageProps[K]>>): void {
  registered.set(page, lazyView(load as () => Promise<ComponentType<object>>) as unknown as AnyPage);
}

/**
 * Tests only.
 * @internal
 */
export function clearRegisteredPagesForTest(): void {
  registered.clear();
}

/** The view of a route's page: the registered one, else a placeholder naming the route. */
export function buildRoutePage(target: RouteTarget, routeName: string): ReactElement {
  const component = registered.get(target.page) ?? builtIn[target.page];
  if (!component) return <PlaceholderPage routeName={routeName} pageName={target.page} />;
  return createElement(component as ComponentType<object>, target.props as object);
}

/** Stands in for a page that a later area supplies. */
export function PlaceholderPage({ routeName, pageName }: { routeName: string; pageName: string }) {
  const navigator = useOptionalRoute()?.navigator ?? appNavigator;
  return (
    <div data-testid="placeholder-page" data-page={pageName} className="placeholder-page">
      <div className="placeholder-page__bar">
        {navigator.canPop ? (
          <button
            type="button"
            data-testid="placeholder-back"
            aria-label={routeName}
            onClick={() => navigator.pop()}
            className="placeholder-page__back"
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="vexo-flip-rtl">
              <path
                d="M15 4 7 12l8 8"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : null}
      </div>
      <div className="placeholder-page__names">
        <code data-testid="placeholder-route" dir="ltr" className="placeholder-page__route">
          {routeName}
        </code>
        <code dir="ltr" className="placeholder-page__page">
          {pageName}
        </code>
      </div>
    </div>
  );
}
