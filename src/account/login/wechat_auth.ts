import { log } from '@/core/base/log';
import { weChatSdk } from '@/platform/wechat_sdk';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** An authorisation response of the WeChat SDK. */
export interface WeChatAuthResponse {
  errCode: number;
  code?: string;
}

// States of the requests still waiting for their response; each is used once.
const pendingStates = new Set<string>();

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const isWeChatInstalled = (): Promise<boolean> =>
  weChatSdk
    .get()
    .isInstalled()
    .catch((error: unknown) => {
      log.warn('account.wechat', 'asking whether WeChat is installed failed', error);
      return false;
    });

/** Asks WeChat for an authorisation under a fresh state; the result arrives as a response. */
export async function sendWeChatAuthRequest(): Promise<void> {
  const state = randomState();
  pendingStates.add(state);
  await weChatSdk
    .get()
    .sendAuthRequest({ scope: WECHAT_AUTH_SCOPE, state })
    .catch((error: unknown) => log.warn('account.wechat', 'the authorisation request was not sent', error));
}

/**
 * A page's subscription to authorisation responses. Only a response that carries the state of a
 * request this app sent reaches the handler; a forged or replayed one is dropped.
 */
export class WeChatAuthListener {
  private off: (() => void) | undefined;

  constructor(handler: (response: WeChatAuthResponse) => void) {
    this.off = weChatSdk.get().onResponse((raw) => {
      if (raw.type !== 'auth') return;
      const state = typeof raw.state === 'string' ? raw.state : undefined;
      if (state === undefined || !pendingStates.has(state)) return;
      pendingStates.delete(state);
      const errCode = typeof raw.errCode === 'number' ? raw.errCode : Number.NaN;
      handler({ errCode, code: typeof raw.code === 'string' && raw.code !== '' ? raw.code : undefined });
    });
  }

  dispose(): void {
    this.off?.();
    this.off = undefined;
  }
}

/**
 * Tests only.
 * @internal
 */
export function resetWeChatStatesForTest(): void {
  pendingStates.clear();
}
