import { facility } from '@/platform/facility';

/** Leaves the process with an exit code. */
export interface ProcessExit {
  /** False where the platform can't close the app (a browser tab). */
  readonly canExit: boolean;
  exit(code: number): void;
}

export class FakeProcessExit implements ProcessExit {
  codes: number[] = [];
  canExit = true;
  exit(code: number): void {
    this.codes.push(code);
  }
}

/**
 * A page can't end its browser tab's process: the app's view is dropped and a blank screen
 * marked with the exit code stays, as an ended app would leave the screen.
 */
class WebProcessExit implements ProcessExit {
  readonly canExit = false;
  exit(code: number): void {
    const root = document.getElementById('root');
    if (root) root.style.display = 'none';
    const ended = document.createElement('div');
    ended.dataset.testid = 'process-ended';
    ended.dataset.exitCode = String(code);
    ended.style.cssText = 'position:fixed;inset:0;background:var(--vexo-color-black);z-index:2000';
    document.body.appendChild(ended);
    try {
      window.close();
    } catch {
      // Not logged: only script-opened windows can close; the ended page stays in its place.
    }
  }
}

export const processExit = facility<ProcessExit>(
  'processExit',
  () => new WebProcessExit(),
  () => new FakeProcessExit(),
);
