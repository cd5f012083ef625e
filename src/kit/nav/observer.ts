import type { AppRoute, RouteMatcher, RouteObserver } from '@/kit/nav/route';
import { routeMatches, tellObservers as tell } from '@/kit/nav/route';

/**
 * The program's own mirror of the open routes, oldest first. Extra observers hear every event
 * before the mirror changes.
 */
export class AppNavigatorObserver implements RouteObserver {
  readonly routeStack: AppRoute[] = [];
  readonly extraObservers: RouteObserver[] = [];

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    tell(this.extraObservers, (o) => o.didPush?.(route, previousRoute));
    this.routeStack.push(route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    tell(this.extraObservers, (o) => o.didPop?.(route, previousRoute));
    this.routeStack.pop();
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void {
    tell(this.extraObservers, (o) => o.didRemove?.(route, previousRoute));
    const at = this.routeStack.indexOf(route);
    if (at >= 0) this.routeStack.splice(at, 1);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    tell(this.extraObservers, (o) => o.didReplace?.(newRoute, oldRoute));
    const at = this.routeStack.indexOf(oldRoute);
    if (at >= 0) this.routeStack[at] = newRoute;
  }

  /** A new root brings a new navigator. */
  clear(): void {
    this.routeStack.length = 0;
  }

  /** The page or popup on top. */
  get top(): AppRoute | undefined {
    return this.routeStack[this.routeStack.length - 1];
  }

  contains(matcher: RouteMatcher): boolean {
    return this.routeStack.some((r) => routeMatches(r, matcher));
  }

  /** The topmost route that matches. */
  find(matcher: RouteMatcher): AppRoute | undefined {
    for (let i = this.routeStack.length - 1; i >= 0; i--)
      if (routeMatches(this.routeStack[i], matcher)) return this.routeStack[i];
    return undefined;
  }
}

/** The one observer of the process. */
export const appNavigatorObserver = new AppNavigatorObserver();
