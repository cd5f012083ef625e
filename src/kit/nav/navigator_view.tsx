import { createContext, useContext, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { bindBrowserBack } from '@/kit/nav/browser_back';
import { appNavigator, type AppNavigator } from '@/kit/nav/navigator';
import type { AppRoute } from '@/kit/nav/route';
import '@/kit/theme/tokens.css';
import '@/kit/nav/nav.css';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { messagesNotifier } from '@/core/l10n';

export interface RouteScope {
  route: AppRoute;
  /** True while the route is the top of the stack. */
  isCurrent: boolean;
  /** True while a page above covers it: it stays mounted but is not drawn. */
  hidden: boolean;
  navigator: AppNavigator;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route a view is drawn in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute() outside a route');
  return scope;
}

/** The route a view is drawn in, or none outside the navigator. */
export const useOptionalRoute = (): RouteScope | undefined => useContext(RouteContext);

/** Draws the navigator's stack: pages below the top page stay mounted but hidden. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const routes = useNotifier(navigator.stack);
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className="vexo-nav" data-testid="navigator">
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          index={i}
          hidden={i < topPage}
          isCurrent={i === routes.length - 1}
          navigator={navigator}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  route: AppRoute;
  index: number;
  hidden: boolean;
  isCurrent: boolean;
  navigator: AppNavigator;
}

function RouteLayer({ route, index, hidden, isCurrent, navigator }: RouteLayerProps) {
  const scope: RouteScope = { route, isCurrent, hidden, navigator };
  // Built once per route and language: a push or pop elsewhere on the stack must not draw the pages under
  // it again (only what reads the route's scope follows it), a change of language must.
  const messages = useNotifier(messagesNotifier);
  // A route kept for the way back is built (and its code fetched) only once it is first shown.
  const [wanted, setWanted] = useState(!route.buildWhenShown || !hidden);
  if (!wanted && !hidden) setWanted(true);
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- The pages read the catalogue as they build, so a new catalogue builds them again.
  const page = useMemo(() => (wanted ? route.build() : null), [route, messages, wanted]);
  const body = <RouteContext.Provider value={scope}>{page}</RouteContext.Provider>;
  if (route.kind === 'page') {
    return (
      <section
        className={index === 0 || route.shownInPlace ? 'vexo-route vexo-page' : 'vexo-route vexo-page vexo-page-enter'}
        data-route={route.name}
        data-current={isCurrent}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        // Skipped whole while covered: neither styled nor laid out, its drawn state kept for the way back.
        style={hidden ? { visibility: 'hidden', contentVisibility: 'hidden' } : undefined}
      >
        {body}
      </section>
    );
  }
  const popup = route.popup!;
  const onBarrier = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (popup.barrierDismissible) navigator.close(route);
  };
  return (
    <div
      className={`vexo-route vexo-popup vexo-popup-${popup.position}`}
      data-route={route.name}
      data-current={isCurrent}
      role="dialog"
      aria-modal="true"
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ background: popup.barrierColor, visibility: hidden ? 'hidden' : undefined }}
      onClick={onBarrier}
    >
      {body}
    </div>
  );
}
