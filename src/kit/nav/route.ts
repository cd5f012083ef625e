import type { ReactNode } from 'react';

/** What a route is opened with. */
export interface RouteSettings {
  readonly name: string;
  readonly args?: unknown;
}

export type RouteKind = 'page' | 'popup';

export type PopupPosition = 'center' | 'bottom';

export interface PopupOptions {
  barrierColor?: string;
  /** Tapping the barrier closes the popup with no result. */
  barrierDismissible?: boolean;
  position?: PopupPosition;
  /** False: the system back action leaves the popup open. */
  backDismissible?: boolean;
}

/** One entry of the navigator's stack. Routes are compared by identity. */
export interface AppRoute extends RouteSettings {
  readonly id: number;
  readonly kind: RouteKind;
  readonly popup?: Readonly<Required<PopupOptions>>;
  /** The route's view; called on every render of the stack. */
  readonly build: () => ReactNode;
  /** Built only once it is first shown, not while pages above cover it from the start. */
  readonly buildWhenShown?: boolean;
  /** Drawn in place rather than sliding in: a page the app starts on. */
  readonly shownInPlace?: boolean;
}

/** What a route table answers for a name: the stack name may differ from the name asked for. */
export interface RouteDefinition {
  readonly name: string;
  readonly args?: unknown;
  readonly build: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => RouteDefinition;

/** Navigation events, each with the route and the route below it (for replace: the new and the old route). */
export interface RouteObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

export type RouteMatcher = string | ((route: AppRoute) => boolean);

export const routeMatches = (route: AppRoute, matcher: RouteMatcher): boolean =>
  typeof matcher === 'string' ? route.name === matcher : matcher(route);

/** Tells each observer in turn; one that fails keeps neither the others nor the caller from going on. */
export function tellObservers(observers: readonly RouteObserver[], call: (o: RouteObserver) => void): void {
  for (const o of [...observers]) {
    try {
      call(o);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
