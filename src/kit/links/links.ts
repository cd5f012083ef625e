// Areas follow links through this seam; the app's link router, which knows every area, is set at start-up.

/** Consulted for own-scheme links before their host; true means the caller has handled the link. */
export type LinkInterceptor = (link: URL) => boolean | Promise<boolean>;

export interface RouteLinkOptions {
  interceptor?: LinkInterceptor;
}

export type LinkRouter = (text: string, options?: RouteLinkOptions) => Promise<void>;

let router: LinkRouter | undefined;

export function registerLinkRouter(next: LinkRouter | undefined): void {
  router = next;
}

/** Follows a link through the app's router; before start-up has set one, a link opens nothing. */
export function routeLink(text: string, options: RouteLinkOptions = {}): Promise<void> {
  return router ? router(text, options) : Promise.resolve();
}
