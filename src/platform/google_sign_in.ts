import { facility } from '@/platform/facility';
import { PlatformException } from '@/platform/platform_exception';

export interface GoogleSignInOptions {
  scopes: string[];
  clientId: string;
}

export interface GoogleAccount {
  email: string;
  /** The account's authentication; its ID token may be absent. */
  authentication(): Promise<{ idToken?: string }>;
}

/** One sign-in set-up of a page. */
export interface GoogleSignInClient {
  /** The chosen account, or none when the user cancelled. */
  signIn(): Promise<GoogleAccount | undefined>;
}

export interface GoogleSignIn {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

/** The browser build has no Google sign-in SDK: every sign-in fails as unavailable, which the caller words. */
class WebGoogleSignIn implements GoogleSignIn {
  createClient(): GoogleSignInClient {
    return {
      signIn: () => Promise.reject(new PlatformException('unavailable')),
    };
  }
}

/** Tests decide what the next sign-in answers. */
export class FakeGoogleSignIn implements GoogleSignIn {
  clients: GoogleSignInOptions[] = [];
  /** What the next sign-ins answer: an ID token, none (cancelled), an account without a token, or a failure. */
  next: { idToken: string } | { cancel: true } | { noToken: true } | { fail: string } = { cancel: true };
  signIns = 0;
  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.clients.push({ ...options, scopes: [...options.scopes] });
    return {
      signIn: async () => {
        this.signIns++;
        const next = this.next;
        if ('fail' in next) throw new PlatformException('sign_in_failed', next.fail);
        if ('cancel' in next) return undefined;
        const idToken = 'idToken' in next ? next.idToken : undefined;
        return { email: 'fake@example.test', authentication: async () => ({ idToken }) };
      },
    };
  }
}

export const googleSignIn = facility<GoogleSignIn>(
  'googleSignIn',
  () => new WebGoogleSignIn(),
  () => new FakeGoogleSignIn(),
);
