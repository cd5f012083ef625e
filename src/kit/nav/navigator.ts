import type { ReactNode } from 'react';
import { Completer } from '@/core/base/completer';
import { ValueNotifier } from '@/core/base/notifier';
import { appNavigatorObserver } from '@/kit/nav/observer';
import {
  routeMatches,
  tellObservers,
  type AppRoute,
  type PopupOptions,
  type RouteFactory,
  type RouteMatcher,
  type RouteObserver,
  type RouteDefinition,
} from '@/kit/nav/route';
import type { RouteName, RoutePushArgs } from '@/kit/nav/route_names';

/** Barrier of a dialog when the caller gives none. */
export const DEFAULT_BARRIER_COLOR = 'var(--vexo-color-barrier)';

interface Entry {
  route: AppRoute;
  done: Completer<unknown>;
}

const noRoutes: RouteFactory = (settings) => {
  throw new Error(`no route table is installed (asked for ${settings.name})`);
};

/** A stack of named routes; each push completes with the result its route is popped with. */
export class AppNavigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private factory: RouteFactory = noRoutes;
  private readonly observers: RouteObserver[];
  /** The routes on the stack, oldest first; a new array on every change. */
  readonly stack = new ValueNotifier<readonly AppRoute[]>([]);

  constructor(observers: RouteObserver[] = []) {
    this.observers = [...observers];
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  get routes(): readonly AppRoute[] {
    return this.stack.value;
  }

  get top(): AppRoute | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  contains(matcher: RouteMatcher): boolean {
    return this.entries.some((e) => routeMatches(e.route, matcher));
  }

  /**
   * Drops every route (their pushes complete with nothing, and observers hear nothing, as with a
   * navigator that is thrown away) and opens the initial route "/". With `over`, that route opens on
   * top of it at once, and the initial route is built only when it is first shown (a page opened by a
   * link, whose way back leads to the home).
   */
  reset(initialRoute = '/', { over }: { over?: string } = {}): void {
    const old = this.entries;
    this.entries = [];
    this.publish();
    for (const e of old) this.finish(e, undefined);
    if (over === undefined) {
      void this.pushLinkRoute(initialRoute);
      return;
    }
    void this.push({ ...this.makePage(this.factory({ name: initialRoute })), buildWhenShown: true });
    void this.push({ ...this.makePage(this.factory({ name: over })), shownInPlace: true });
  }

  /** Opens a route of the table; its name and arguments are checked where it is pushed. */
  pushNamed<N extends RouteName, T = unknown>(name: N, ...[args]: RoutePushArgs<N>): Promise<T | undefined> {
    return this.push<T>(this.makePage(this.factory({ name, args })));
  }

  /**
   * Opens a route by a name the app did not write (a link's path): the table answers a name it does
   * not know with the page asking the user to upgrade.
   */
  pushLinkRoute<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.makePage(this.factory({ name })));
  }

  /** Opens a page built by the caller (a page with values no route table knows) under a route name. */
  pushPage<T = unknown>(name: string, build: () => ReactNode, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.makePage({ name, args, build }));
  }

  /** Puts a page built by the caller in place of the top route, as `replaceNamed` does. */
  replacePage<T = unknown>(name: string, build: () => ReactNode, result?: unknown): Promise<T | undefined> {
    return this.replaceWith<T>(this.makePage({ name, build }), result);
  }

  /**
   * Opens a dialog or sheet as a route of a fixed name; when a route of that name is already
   * open it opens nothing and completes with nothing.
   */
  pushPopup<T = unknown>(
    name: string,
    build: (close: (result?: T) => void) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    if (this.contains(name)) return Promise.resolve(undefined);
    const route: AppRoute = {
      id: this.nextId++,
      name,
      kind: 'popup',
      popup: {
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
        barrierDismissible: options.barrierDismissible ?? true,
        position: options.position ?? 'center',
        backDismissible: options.backDismissible ?? true,
      },
      build: () => build((result?: T) => this.close(route, result)),
    };
    return this.push<T>(route);
  }

  private readonly backGuards = new Map<number, () => boolean>();

  /** While the guard answers false, the system back action leaves the route open. */
  setBackGuard(route: AppRoute, guard: (() => boolean) | undefined): void {
    if (guard) this.backGuards.set(route.id, guard);
    else this.backGuards.delete(route.id);
  }

  /** The system back action: pops the top route unless it refuses; answers whether it did. */
  popByBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.popup && !top.popup.backDismissible) return false;
    if (this.backGuards.get(top.id)?.() === false) return false;
    return this.pop();
  }

  /** Pops the top route unless it is the last one; answers whether it did. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries.pop()!;
    this.publish();
    this.emit((o) => o.didPop?.(entry.route, this.top));
    this.finish(entry, result);
    return true;
  }

  /** Pops until the top route matches or only one route is left. */
  popUntil(matcher: RouteMatcher): void {
    while (this.canPop && !routeMatches(this.top!, matcher)) this.pop();
  }

  /** Puts a new route in place of the top one; the old one completes with `result`. */
  replaceNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.replaceWith<T>(this.makePage(this.factory({ name, args })), result);
  }

  private replaceWith<T>(route: AppRoute, result: unknown): Promise<T | undefined> {
    const old = this.entries.pop();
    if (!old) return this.push<T>(route);
    const entry: Entry = { route, done: new Completer<unknown>() };
    this.entries.push(entry);
    this.publish();
    this.emit((o) => o.didReplace?.(route, old.route));
    this.finish(old, result);
    return entry.done.promise as Promise<T | undefined>;
  }

  /** Removes every matching route below the top; each completes with nothing. Answers how many. */
  removeRoute(matcher: RouteMatcher): number {
    let removed = 0;
    for (let i = this.entries.length - 2; i >= 0; i--) {
      const entry = this.entries[i];
      if (!routeMatches(entry.route, matcher)) continue;
      this.removeAt(i, undefined);
      removed++;
    }
    return removed;
  }

  /** Closes one route wherever it is: a pop when it is on top, a removal otherwise. */
  close(route: AppRoute, result?: unknown): void {
    const at = this.entries.findIndex((e) => e.route === route);
    if (at < 0) return;
    if (at === this.entries.length - 1) {
      if (!this.pop(result)) return;
    } else {
      this.removeAt(at, result);
    }
  }

  private removeAt(index: number, result: unknown): void {
    const [entry] = this.entries.splice(index, 1);
    this.publish();
    this.emit((o) => o.didRemove?.(entry.route, this.entries[index - 1]?.route));
    this.finish(entry, result);
  }

  // A route that has left the stack keeps no back guard.
  private finish(entry: Entry, result: unknown): void {
    this.backGuards.delete(entry.route.id);
    entry.done.complete(result);
  }

  private makePage(definition: RouteDefinition): AppRoute {
    return { id: this.nextId++, name: definition.name, args: definition.args, kind: 'page', build: definition.build };
  }

  private push<T>(route: AppRoute): Promise<T | undefined> {
    const previous = this.top;
    const entry: Entry = { route, done: new Completer<unknown>() };
    this.entries.push(entry);
    this.publish();
    this.emit((o) => o.didPush?.(route, previous));
    return entry.done.promise as Promise<T | undefined>;
  }

  private publish(): void {
    this.stack.value = this.entries.map((e) => e.route);
  }

  private emit(call: (o: RouteObserver) => void): void {
    tellObservers(this.observers, call);
  }
}

/** The navigator of the process; each new root view resets it. */
export const appNavigator = new AppNavigator([appNavigatorObserver]);

export type { AppRoute, PopupOptions, RouteObserver, RouteDefinition, RouteFactory, RouteMatcher };
