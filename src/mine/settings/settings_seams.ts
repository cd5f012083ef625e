import type { StoreType } from '@/core/models/enums';

/** What the settings pages need of the app's composition; the start-up wiring supplies it. */
export interface SettingsShell {
  /** A new root view whose only page is the login page; signing in there runs the start-up flow. */
  restartAtLogin(): void;
  /** The login page over the current pages; signing in there runs the start-up flow. */
  pushLogin(): void;
  /** The in-app web page of an activity link. */
  openActivity(url: string): void;
  /** The share sheet for a link, with the current user's referrer code added. */
  shareLinkWithReferrer(link: string, title?: string, description?: string): void;
  /** The store's orders page of one kind, known to the stack as "/order_details". */
  openOrders(storeType: StoreType): void;
  /** The follow lists on their follows (0) or followers (1) tab. */
  openFollowList(initialTab: number): void;
  /** The account area's teen-mode password page ("/teen_mode_password") in place of the top route. */
  replaceWithTeenModePassword(mode: 'set' | 'close'): void;
}

let shell: SettingsShell | undefined;

export function configureSettingsShell(next: SettingsShell): void {
  shell = next;
}

export function settingsShell(): SettingsShell {
  if (!shell) throw new Error('the settings pages are not wired');
  return shell;
}
