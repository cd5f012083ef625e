import { facility } from '@/platform/facility';

export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
}

/** The cookie store of the app's web views. */
export interface WebCookies {
  setCookie(cookie: WebCookie): Promise<void>;
  clearCookies(): Promise<void>;
}

export class FakeWebCookies implements WebCookies {
  cookies: WebCookie[] = [];
  cleared = 0;
  async setCookie(cookie: WebCookie): Promise<void> {
    this.cookies = this.cookies.filter((c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path));
    this.cookies.push(cookie);
  }
  async clearCookies(): Promise<void> {
    this.cookies = [];
    this.cleared++;
  }
}

/**
 * A page can't set cookies for another site's frames; in a browser the frames' own sign-in
 * stands in, and this store keeps nothing.
 */
class WebWebCookies implements WebCookies {
  async setCookie(): Promise<void> {}
  async clearCookies(): Promise<void> {}
}

export const webCookies = facility<WebCookies>(
  'webCookies',
  () => new WebWebCookies(),
  () => new FakeWebCookies(),
);
