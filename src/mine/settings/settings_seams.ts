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
}

let shell: SettingsShell | undefined;

export function configureSettingsShell(next: SettingsShell): void {
  shell = next;
}

export function settingsShell(): SettingsShell {
  if (!shell) throw new Error('the settings pages are not wired');
  return shell;
}
