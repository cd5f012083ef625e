import { facility } from '@/platform/facility';
import { PlatformException } from '@/platform/platform_exception';

export interface AppleIdCredential {
  identityToken?: string;
  authorizationCode: string;
}

/** Sign in with Apple: a credential request with no scopes. */
export interface AppleSignIn {
  /** Fails with a PlatformException; code "canceled" when the user cancelled. */
  requestCredential(): Promise<AppleIdCredential>;
}

export const APPLE_UNAVAILABLE = 'Sign in with Apple is not available in a browser; use the phone app.';

/** Browsers (and this phone platform) have no Sign in with Apple: the request fails at once and says so. */
class WebAppleSignIn implements AppleSignIn {
  requestCredential(): Promise<AppleIdCredential> {
    return Promise.reject(new PlatformException('unavailable', APPLE_UNAVAILABLE));
  }
}

export class FakeAppleSignIn implements AppleSignIn {
  requests = 0;
  /** The failure code of the next requests. */
  failCode = 'unavailable';
  async requestCredential(): Promise<AppleIdCredential> {
    this.requests++;
    throw new PlatformException(this.failCode, this.failCode === 'canceled' ? undefined : APPLE_UNAVAILABLE);
  }
}

export const appleSignIn = facility<AppleSignIn>(
  'appleSignIn',
  () => new WebAppleSignIn(),
  () => new FakeAppleSignIn(),
);
