// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentMessages } from '@/core/l10n';
import { appSettings, initSettings, resetSettingsForTest } from '@/core/session/settings';
import { PrefKeys } from '@/core/storage/keys';
import { reloadPrefs } from '@/core/storage/prefs';
import { appNavigator } from '@/kit/nav/navigator';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import type { StoredValue } from '@/platform/key_value_store';
import { showToast } from '@/kit/views/toast';
import { TeenModePasswordPage } from '@/account/teen_mode/teen_mode_pages';

// Vitest hoists this mock above the imports, so the page under test gets the same spy as the
// assertions below.
vi.mock('@/kit/views/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/** A store whose writes of the password record fail. */
class RefusingStore extends MemoryKeyValueStore {
  /**
   * Answers false instead of throwing, and for the password key alone. Writes of other keys still
   * go through, so teen mode staying off in the test below comes from the page skipping that step,
   * not from a failing store.
   */
  override async set(key: string, value: StoredValue) {
    return key === PrefKeys.keyTeenModePassword ? false : super.set(key, value);
  }
}

/**
 * The order counts: the prefs are reloaded from the new store before the settings are reset and
 * set up again, so nothing from an earlier test carries over.
 */
async function useStore(store: MemoryKeyValueStore): Promise<void> {
  keyValueStore.use(store);
  await reloadPrefs();
  resetSettingsForTest();
  initSettings({ platformLocaleName: 'zh_CN' });
}

/**
 * Fills one box per digit, so '2580' goes into code-box-0 to code-box-3. The fourth change
 * completes the entry and starts the check; the tests never press the button.
 */
function enter(pin: string): void {
  pin.split('').forEach((digit, i) => fireEvent.change(screen.getByTestId(`code-box-${i}`), { target: { value: digit } }));
}

// Drops the calls of the previous test, which would otherwise break the check that no success
// toast was shown.
beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('confirming a new teen-mode password', () => {
  it('stores the record and turns teen mode on before it shows success and closes', async () => {
    const store = new MemoryKeyValueStore();
    await useStore(store);
    // What is kept at the moment success shows.
    let shown: { record: unknown; teenMode: boolean } | undefined;
    // The snapshot is taken inside the toast call because the order is what is tested: read after
    // the page has closed, the values would look right even if success had shown too early.
    vi.mocked(showToast).mockImplementation(async () => {
      shown = { record: store.values.get(PrefKeys.keyTeenModePassword), teenMode: appSettings().teenMode.value };
    });
    // Rendered here without a route around it, the page falls back to appNavigator, whose pop is
    // stubbed so that closing can be counted.
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    render(<TeenModePasswordPage mode="affirm" firstEntry="2580" />);
    enter('2580');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith(currentMessages().tent_mode_hint_open_successfully);
    expect(String(shown?.record)).toMatch(/^pbkdf2-sha256\$/);
    expect(shown?.teenMode).toBe(true);
  });

  it('stays on the page with teen mode off when the record cannot be stored', async () => {
    await useStore(new RefusingStore());
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    render(<TeenModePasswordPage mode="affirm" firstEntry="2580" />);
    enter('2580');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(currentMessages().action_operation_failed_retry));
    expect(showToast).not.toHaveBeenCalledWith(currentMessages().tent_mode_hint_open_successfully);
    // Checked after the failure toast has been awaited, because the page shows it as the last step
    // of the failing path.
    expect(pop).not.toHaveBeenCalled();
    expect(appSettings().teenMode.value).toBe(false);
  });
});
