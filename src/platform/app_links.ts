import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

/** Links the platform hands to the app (app links, links of its own scheme). */
export interface AppLinks {
  /** Each incoming link as text; a link that opened the app is delivered to the first listener. */
  subscribe(listener: (link: string) => void): () => void;
  /** Hands over the link that opened the app when `accept` takes it; no listener receives it then. */
  claimStartLink(accept: (link: string) => boolean): string | undefined;
  /** The link that opened the app, until it is delivered or claimed; it stays where it is. */
  peekStartLink(): string | undefined;
}

export class FakeAppLinks implements AppLinks {
  readonly listeners = new EventStream<string>();
  /** The link the app was opened with, until it is claimed. */
  startLink: string | undefined;
  claimStartLink(accept: (link: string) => boolean): string | undefined {
    const link = this.startLink;
    if (link === undefined || !accept(link)) return undefined;
    this.startLink = undefined;
    return link;
  }
  peekStartLink(): string | undefined {
    return this.startLink;
  }
  subscribe(listener: (link: string) => void): () => void {
    return this.listeners.subscribe(listener);
  }
  deliver(link: string): void {
    this.listeners.emit(link);
  }
}

const LINK_PARAM = 'link';

/** On the web an app link arrives as the query parameter "link" of the address the app is opened with. */
class WebAppLinks implements AppLinks {
  private pending: string | undefined | null = null;

  private readInitial(): void {
    if (this.pending === null) {
      const url = new URL(window.location.href);
      this.pending = url.searchParams.get(LINK_PARAM) ?? undefined;
      if (url.searchParams.has(LINK_PARAM)) {
        url.searchParams.delete(LINK_PARAM);
        window.history.replaceState(window.history.state, '', url.href);
      }
    }
  }

  peekStartLink(): string | undefined {
    this.readInitial();
    return this.pending ?? undefined;
  }

  claimStartLink(accept: (link: string) => boolean): string | undefined {
    this.readInitial();
    const link = this.pending ?? undefined;
    if (link === undefined || !accept(link)) return undefined;
    this.pending = undefined;
    return link;
  }

  subscribe(listener: (link: string) => void): () => void {
    let live = true;
    const link = this.claimStartLink(() => true);
    if (link !== undefined) queueMicrotask(() => live && listener(link));
    return () => {
      live = false;
    };
  }
}

export const appLinks = facility<AppLinks>(
  'appLinks',
  () => new WebAppLinks(),
  () => new FakeAppLinks(),
);
