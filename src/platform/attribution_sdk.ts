import { facility } from '@/platform/facility';

export interface AttributionSdkOptions {
  devKey: string;
  manualStart: boolean;
  oneLinkId?: string;
  disableAdvertisingIdentifier: boolean;
  debug: boolean;
}

/** The marketing attribution SDK of the global edition. */
export interface AttributionSdk {
  create(options: AttributionSdkOptions): void;
  init(options: { conversionData: boolean; deepLink: boolean; channel: string }): Promise<void>;
  start(onSuccess: () => void, onError: (code: number, message: string) => void): void;
}

export class FakeAttributionSdk implements AttributionSdk {
  created: AttributionSdkOptions[] = [];
  inits: { conversionData: boolean; deepLink: boolean; channel: string }[] = [];
  started = 0;
  /**
   * Stays set after a failure, so each later start fails as well until the test clears it.
   */
  failWith: { code: number; message: string } | undefined;
  create(options: AttributionSdkOptions): void {
    this.created.push(options);
  }
  async init(options: { conversionData: boolean; deepLink: boolean; channel: string }): Promise<void> {
    this.inits.push(options);
  }
  /**
   * Calls back before it returns, so a test can check the outcome without awaiting.
   */
  start(onSuccess: () => void, onError: (code: number, message: string) => void): void {
    this.started++;
    if (this.failWith) onError(this.failWith.code, this.failWith.message);
    else onSuccess();
  }
}

/** No such SDK in a browser: starting it reports that through the failure callback. */
class WebAttributionSdk implements AttributionSdk {
  create(): void {}
  async init(): Promise<void> {}
  start(_onSuccess: () => void, onError: (code: number, message: string) => void): void {
    // Also runs before start returns: whatever the callback uses must be ready when start is
    // called.
    onError(0, 'not available in a browser');
  }
}

export const attributionSdk = facility<AttributionSdk>(
  'attributionSdk',
  () => new WebAttributionSdk(),
  () => new FakeAttributionSdk(),
);
