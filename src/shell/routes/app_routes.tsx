import type { ReactNode } from 'react';
import type { RouteFactory, RouteDefinition } from '@/kit/nav/route';
import { generateDeepLinkRoute } from '@/shell/routes/deep_link_routes';
import { namedRoutes } from '@/shell/routes/named_routes';
import { pushedPages } from '@/shell/routes/pushed_pages';
import { buildRoutePage } from '@/shell/routes/route_pages';

export interface AppRouteOptions {
  /** Builds the "/" route; it is handed a builder of the home tab frame's view for when the root view has no home. */
  home: (defaultHome: () => ReactNode) => ReactNode;
}

/** The named routes first, then the route generator; every name gives a route. */
export function createAppRouteFactory(options: AppRouteOptions): RouteFactory {
  return (settings): RouteDefinition => {
    const named = namedRoutes.get(settings.name);
    if (named === 'home') {
      return {
        name: settings.name,
        args: settings.args,
        build: () => options.home(() => buildRoutePage({ page: 'HomeTabFrame', props: {} }, '/')),
      };
    }
    if (named) {
      // Worked out once, when the route is opened, so the page keeps the same values across renders.
      const target = named(settings.args);
      return { name: settings.name, args: settings.args, build: () => buildRoutePage(target, settings.name) };
    }
    const pushed = pushedPages.get(settings.name)?.(settings.args);
    if (pushed) return { name: settings.name, args: settings.args, build: () => buildRoutePage(pushed, settings.name) };
    const generated = generateDeepLinkRoute(settings);
    return { name: generated.name, args: generated.args, build: () => buildRoutePage(generated.target, generated.name) };
  };
}
