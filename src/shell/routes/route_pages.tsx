import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyView } from '@/kit/nav/lazy_view';
import type { StoreType } from '@/core/models/enums';
import type { ModelParamsArgs } from '@/chat/controls/models/model_route_args';
import type { ChatRouteTarget } from '@/chat/sessions/chat_targets';
import { ErrorPage, type ErrorPageProps } from '@/kit/error_page/error_page';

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
  ChatLoaderPage: ChatRouteTarget;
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

/** Gives a page its view; start-up registers one for every page. */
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

/** The view of a route's page; start-up registers every page, so a missing one is a wiring fault. */
export function buildRoutePage(target: RouteTarget, routeName: string): ReactElement {
  const component = registered.get(target.page) ?? builtIn[target.page];
  if (!component) throw new Error(`No view is registered for the page ${target.page} of the route ${routeName}`);
  return createElement(component as ComponentType<object>, target.props as object);
}
