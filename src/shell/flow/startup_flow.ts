import { log } from '@/core/base/log';
import { ApiError } from '@/core/net/contract';
import type { User } from '@/core/session/user';

export type SexPreference = 'female' | 'male' | 'all';

/** What the flow calls; `startupFlowSteps` wires the real ones. */
export interface StartupFlowSteps {
  setUnauthorizedHandler(handler: () => void): void;
  isFirstRun(): boolean;
  /** The interest popup over the root view, or none when no root view exists yet. */
  askInterest(): Promise<SexPreference | undefined> | undefined;
  waitInstallParams(): Promise<{ channel: string; referrer: string | null }>;
  createAnonymousAccount(channel: string, referrer: string | null): Promise<void>;
  currentUser(): User | undefined;
  updateSexPreference(value: SexPreference): Promise<void>;
  refreshServerConfig(): Promise<void>;
  isInviterEnabled(): boolean;
  /** The invitation-code popup over the root view; nothing without one. */
  showInviterCodePopup(): Promise<void>;
  /** keyFirstRun = false, waited for. */
  markFirstRunDone(): Promise<void>;
  /** keyOrNotBeginner and the new-features key, not waited for. */
  markBeginnerFlags(): void;
  showNewFeatures(): boolean;
  refreshCurrentAccount(): Promise<void>;
  /** Settles when the refreshes may start: once the first page is on screen, or at once. */
  whenFirstFrameShown?(): Promise<void>;
  clearSession(): Promise<void>;
  showHome(): void;
  showNewFeaturesPage(onDone: () => void): void;
  showLoginPage(onDone: () => void): void;
  showErrorPage(error: unknown, onRestart: () => void): void;
  /** How many root views have been put up so far, by this flow or anyone else (the gate, a sign-out, a page). */
  rootGeneration(): number;
}

let steps: StartupFlowSteps | undefined;

export function configureStartupFlow(next: StartupFlowSteps): void {
  steps = next;
}

function flowSteps(): StartupFlowSteps {
  if (!steps) throw new Error('the start-up flow is not configured');
  return steps;
}

// Which root the 401 handler's login page is; any later root view (home, error, gate) replaces it.
let loginRootGeneration: number | undefined;

/** The 401 reaction: sign out and put up the login page, once while that page is up. */
export function handleUnauthorized(): void {
  const s = flowSteps();
  if (loginRootGeneration !== undefined && loginRootGeneration === s.rootGeneration()) return;
  if (s.currentUser())
    void s.clearSession().catch((error: unknown) => log.warn('shell.flow', 'sign-out after a 401 failed', error));
  s.showLoginPage(runStartupFlow);
  loginRootGeneration = s.rootGeneration();
}

/** The new-features page's completion: the home. */
export function continueAfterNewFeatures(): void {
  flowSteps().showHome();
}

/** Starts the flow again: the error page's restart and the login page's completion. */
export function runStartupFlow(): void {
  void startupFlow();
}

async function askSexPreference(s: StartupFlowSteps): Promise<SexPreference> {
  const asked = s.askInterest();
  if (!asked) return 'all';
  return (await asked) ?? 'all';
}

function showFirstPage(s: StartupFlowSteps): void {
  if (s.showNewFeatures()) s.showNewFeaturesPage(continueAfterNewFeatures);
  else s.showHome();
}

const isUnauthorized = (error: unknown): boolean =>
  error instanceof ApiError && error.type === 'badResponse' && error.status === 401;

/** What the user sees first after consent; every failure is handled inside. */
export async function startupFlow(): Promise<void> {
  const s = flowSteps();
  s.setUnauthorizedHandler(handleUnauthorized);
  let pageShown = false;
  try {
    if (s.isFirstRun()) {
      const preference = await askSexPreference(s);
      const install = await s.waitInstallParams();
      await s.createAnonymousAccount(install.channel, install.referrer);
      if (s.currentUser()) {
        await s
          .updateSexPreference(preference)
          .catch((error: unknown) => log.warn('shell.flow', 'storing the interest failed', error));
      }
      await s.refreshServerConfig();
      if (s.isInviterEnabled()) await s.showInviterCodePopup();
      await s.markFirstRunDone();
      s.markBeginnerFlags();
      s.showHome();
      pageShown = true;
      void s.refreshServerConfig().catch((error: unknown) => log.warn('shell.flow', 'configuration refresh failed', error));
      return;
    }
    if (s.currentUser()) {
      showFirstPage(s);
      pageShown = true;
      // For a page that needs neither refresh for its first frame, they leave once it is on screen, not
      // beside its own code and answers.
      await s.whenFirstFrameShown?.();
    }
    await s.refreshCurrentAccount();
    if (!pageShown) {
      showFirstPage(s);
      pageShown = true;
    }
    void s.refreshServerConfig().catch((error: unknown) => log.warn('shell.flow', 'configuration refresh failed', error));
  } catch (error) {
    if (isUnauthorized(error)) return;
    if (!pageShown) s.showErrorPage(error, runStartupFlow);
    else log.warn('shell.flow', 'start-up step failed behind the shown page', error);
  }
}

/**
 * Tests only.
 * @internal
 */
export function resetStartupFlowForTest(): void {
  steps = undefined;
  loginRootGeneration = undefined;
}
