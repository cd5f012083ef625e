/**
 * The routes the app opens by name alone, with the values a push hands the page (`undefined`: none).
 * The route table builds a page for each; an area whose values are its own records adds its routes here
 * from its own module (`declare module '@/kit/nav/route_names'`), so the type checker sees every push.
 */
export interface RouteArgs {
  '/': undefined;
  '/about_us': undefined;
  '/account': undefined;
  '/search': undefined;
  '/generate_ai_portrait': undefined;
  '/login': undefined;
  '/bind_or_modify_account': undefined;
  '/profile': undefined;
  '/nickName': undefined;
  '/profile_sex': undefined;
  '/profile_desc': undefined;
  '/profile_interest_prefer': undefined;
  '/vip_area': undefined;
  '/settings': undefined;
  '/common_settings': undefined;
  '/chat_settings': undefined;
  '/role_settings': undefined;
  '/font_adjust': undefined;
  '/store': undefined;
  '/store_orbelle': undefined;
  '/privacy_policy': undefined;
  '/terms_of_service': undefined;
  '/added_value_service_agreement': undefined;
  '/automatic_renewal_agreement': undefined;
  '/membership_agreement': undefined;
  '/referral_earning': undefined;
}

/** The paths whose page reads its values from the name's query ("/chat?cid=7"), as links write them. */
export interface QueryRouteArgs {
  '/chat': undefined;
  '/chat_group': undefined;
  '/character': undefined;
  '/character_group': undefined;
  '/shareActivities': undefined;
  '/ugc': undefined;
  '/character_report': undefined;
  '/strategy': undefined;
  '/commonWeb': undefined;
  '/character_creation': undefined;
  '/theme': undefined;
  '/miniverse': undefined;
}

/**
 * Paths that are also pushed bare with a record in memory as their value, which no link can carry (a
 * chat in hand); an area adds its own. Pushed bare without one, the name is left to the route generator.
 */
export interface RecordRouteArgs {}

export type PlainRouteName = keyof RouteArgs;
export type RecordRoutePath = keyof RecordRouteArgs;
export type QueryRoutePath = keyof QueryRouteArgs;
/** A query route's path with its query, as `routeWithQuery` writes it. */
export type QueryRouteName<P extends QueryRoutePath = QueryRoutePath> = `${P}?${string}`;
/** Every name the app may push. */
export type RouteName = PlainRouteName | QueryRouteName | RecordRoutePath;

/** The values a route of this name is pushed with. */
export type RouteArgsOf<N extends RouteName> = N extends PlainRouteName
  ? RouteArgs[N]
  : N extends RecordRoutePath
    ? RecordRouteArgs[N]
    : N extends `${infer P}?${string}`
      ? P extends QueryRoutePath
        ? QueryRouteArgs[P]
        : never
      : never;

/** A push's arguments: left out where the route takes none or may go without. */
export type RoutePushArgs<N extends RouteName> =
  undefined extends RouteArgsOf<N> ? [args?: RouteArgsOf<N>] : [args: RouteArgsOf<N>];
