import { facility } from '@/platform/facility';

/** The install-attribution SDK: yields the install parameters (channel, referrer) at first start. */
export interface InstallAttribution {
  setClipboardEnabled(enabled: boolean): void;
  init(): void;
  /** Calls back once with the SDK's answer (a map of texts), unless it never answers. */
  requestInstallParams(timeoutMs: number, callback: (answer: Record<string, string>) => void): void;
}

export class FakeInstallAttribution implements InstallAttribution {
  calls: string[] = [];
  timeoutMs: number | undefined;
  private pending: ((answer: Record<string, string>) => void) | undefined;
  setClipboardEnabled(enabled: boolean): void {
    this.calls.push(`clipboard:${enabled}`);
  }
  init(): void {
    this.calls.push('init');
  }
  requestInstallParams(timeoutMs: number, callback: (answer: Record<string, string>) => void): void {
    this.calls.push('request');
    this.timeoutMs = timeoutMs;
    this.pending = callback;
  }
  /** Answers the pending request, as the SDK would. */
  answer(answer: Record<string, string>): void {
    const cb = this.pending;
    this.pending = undefined;
    cb?.(answer);
  }
}

/**
 * On the web the install parameters are the query of the address the app was first opened
 * with ("channel", "referrer"), as an install link would carry them.
 */
class WebInstallAttribution implements InstallAttribution {
  setClipboardEnabled(): void {}
  init(): void {}
  requestInstallParams(_timeoutMs: number, callback: (answer: Record<string, string>) => void): void {
    const query = new URLSearchParams(window.location.search);
    const params: Record<string, string> = {};
    for (const key of ['channel', 'referrer']) {
      const value = query.get(key);
      if (value !== null) params[key] = value;
    }
    const answer: Record<string, string> = Object.keys(params).length ? { paramsData: JSON.stringify(params) } : {};
    queueMicrotask(() => callback(answer));
  }
}

export const installAttribution = facility<InstallAttribution>(
  'installAttribution',
  () => new WebInstallAttribution(),
  () => new FakeInstallAttribution(),
);
