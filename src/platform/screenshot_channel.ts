import { facility } from '@/platform/facility';

/** A call from the native side on "screenshot_callback". */
export interface ScreenshotCall {
  method: string;
  argument?: unknown;
}

/** The native screenshot listener: calls to start and stop it, and the calls it makes back. */
export interface ScreenshotChannel {
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  /** Installs the one handler of calls from the native side. */
  setCallHandler(handler: (call: ScreenshotCall) => void): void;
}

export class FakeScreenshotChannel implements ScreenshotChannel {
  calls: string[] = [];
  private handler: ((call: ScreenshotCall) => void) | undefined;
  async startListening(): Promise<void> {
    this.calls.push('startListenScreenshot');
  }
  async stopListening(): Promise<void> {
    this.calls.push('stopListenScreenshot');
  }
  setCallHandler(handler: (call: ScreenshotCall) => void): void {
    this.handler = handler;
  }
  /** The native side calling in. */
  call(method: string, argument?: unknown): void {
    this.handler?.({ method, argument });
  }
}

/** Browsers don't tell pages about screenshots: listening is a no-op and nothing calls in. */
class WebScreenshotChannel implements ScreenshotChannel {
  async startListening(): Promise<void> {}
  async stopListening(): Promise<void> {}
  setCallHandler(): void {}
}

export const screenshotChannel = facility<ScreenshotChannel>(
  'screenshotChannel',
  () => new WebScreenshotChannel(),
  () => new FakeScreenshotChannel(),
);
