/*
 * Checks what declining the consent dialog does, depending on whether the platform can close the
 * app. The navigator is replaced by a fake that keeps each popup's props and close function in
 * `shown`, so a test presses the buttons by calling the props. Preferences start from an empty
 * in-memory store each time.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsContainsKey, reloadPrefs, resetPrefsForTest } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { FakeProcessExit, processExit } from '@/platform/process_exit';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';

interface DialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}
const shown: { props: DialogProps; close: (answer?: boolean) => void }[] = [];
vi.mock('@/kit/nav/navigator', () => ({
  appNavigator: {
    pushPopup: (_name: string, build: (close: (answer?: boolean) => void) => ReactElement<DialogProps>) =>
      new Promise((resolve) => {
        // The popup's promise resolver is passed as `close`, so the answer given to `close` is
        // what ensurePrivacyConsent receives. The element is only read for its props, not
        // rendered.
        const element = build(resolve);
        shown.push({ props: element.props, close: resolve });
      }),
  },
}));

const { ensurePrivacyConsent } = await import('@/shell/gate/agreement_gate');
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('declining the agreements', () => {
  let exit: FakeProcessExit;
  beforeEach(async () => {
    resetPrefsForTest();
    keyValueStore.use(new MemoryKeyValueStore());
    await reloadPrefs();
    shown.length = 0;
    exit = new FakeProcessExit();
    processExit.use(exit);
  });
  afterEach(() => processExit.reset());

  it.each([
    ['a platform that can close the app ends it with code 0 and stores nothing', true, [0], 1],
    ['a browser tab keeps the app: the consent page, then the agreements again', false, [], 2],
  ])('%s', async (_case, canExit, codes, dialogs) => {
    exit.canExit = canExit;
    const declined = vi.fn(() => Promise.resolve());
    const answer = ensurePrivacyConsent(declined);
    await tick();
    shown[0].props.onDisagree();
    await tick();
    expect(exit.codes).toEqual(codes);
    expect(declined).toHaveBeenCalledTimes(canExit ? 0 : 1);
    expect(shown).toHaveLength(dialogs);
    expect(prefsContainsKey(PrefKeys.keyWhetherAuthorizeAgreement)).toBe(false);
    // Where the app can exit, the dialog is never closed and `answer` stays pending, so it is
    // awaited only in the browser case.
    if (!canExit) {
      shown[1].props.onAgree();
      expect(await answer).toBe(true);
      expect(prefsContainsKey(PrefKeys.keyWhetherAuthorizeAgreement)).toBe(true);
    }
  });
});
