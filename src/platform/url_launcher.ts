import { facility } from '@/platform/facility';

/** Opens an address in an outside application (the browser or the app that owns the link). */
export interface UrlLauncher {
  /** Answers whether the platform opened it. */
  openExternal(url: string): Promise<boolean>;
}

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  answer = true;
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    const win = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even when it opened the tab.
    return win !== undefined;
  }
}

export const urlLauncher = facility<UrlLauncher>(
  'urlLauncher',
  () => new WebUrlLauncher(),
  () => new FakeUrlLauncher(),
);
