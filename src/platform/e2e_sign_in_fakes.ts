/**
 * Test builds only: the sign-in SDKs are their fakes, reachable from browser tests as
 * `globalThis.__signInFakes`, so that tests can play WeChat and Google.
 */
import { appleSignIn, FakeAppleSignIn } from '@/platform/apple_sign_in';
import { FakeGoogleSignIn, googleSignIn } from '@/platform/google_sign_in';
import { FakeWeChatSdk, weChatSdk } from '@/platform/wechat_sdk';

const fakes = { wechat: new FakeWeChatSdk(), google: new FakeGoogleSignIn(), apple: new FakeAppleSignIn() };
// "wechat_installed=1" in the page address starts the app with WeChat installed.
fakes.wechat.installed = new URL(window.location.href).searchParams.get('wechat_installed') === '1';
weChatSdk.use(fakes.wechat);
googleSignIn.use(fakes.google);
appleSignIn.use(fakes.apple);

(globalThis as { __signInFakes?: typeof fakes }).__signInFakes = fakes;
