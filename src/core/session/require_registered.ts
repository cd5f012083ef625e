import { appInfo, platformInfo } from '@/core/app/app_facts';
import { allowsAnonymous } from '@/core/config/server_config';
import { hasBoundLogin } from '@/core/session/user';
import { currentUser } from '@/core/session/user_store';

/** What the guard opens; the shell registers them, since core has no views. */
export interface LoginPrompts {
  /** The need-login dialog; its confirm button opens the login page. */
  showLoginRequiredDialog(): void;
  /** Pushes the login page, whose completion runs the start-up flow again. */
  pushLoginPage(): void;
}

let prompts: LoginPrompts | undefined;

export function registerLoginPrompts(next: LoginPrompts): void {
  prompts = next;
}

/**
 * Before a registered-only action: false when it may go on; true when the user was asked to
 * sign in instead (the caller then stops). Doesn't wait for the dialog or the page.
 */
export function requireRegisteredAccount(options: { withDialog?: boolean } = {}): boolean {
  const user = currentUser();
  if (user && hasBoundLogin(user)) return false;
  if (allowsAnonymous(platformInfo.get().platform, appInfo.get().buildNumber)) return false;
  if (!prompts) throw new Error('login prompts are not registered');
  if (options.withDialog ?? true) prompts.showLoginRequiredDialog();
  else prompts.pushLoginPage();
  return true;
}
