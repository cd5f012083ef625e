/*
 * Draws the teen-mode introduction sheet and the password page that turns teen mode on or off.
 * Turning it on takes two steps: the `set` page collects four digits and replaces itself with an
 * `affirm` page that gets them as a prop, and a matching second entry is stored before the mode is
 * switched on. The `close` page checks an entry against the stored record and counts wrong ones in
 * the prefs, so the wait between tries outlives the page. The component itself holds just the
 * current entry, the remaining wait and a busy flag.
 */
import { useEffect, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { appSettings } from '@/core/session/settings';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { CodeInputBoxes } from '@/account/login/code_views';
import {
  clearTeenPasswordFailures,
  currentTeenPasswordWaitMs,
  recordTeenPasswordFailure,
  saveTeenModePassword,
  storedTeenPasswordRecord,
  teenPasswordMatches,
} from '@/account/teen_mode/teen_password';
import '@/account/teen_mode/teen_mode_pages.css';

export const TEEN_MODE_PASSWORD_ROUTE = '/teen_mode_password';

/**
 * `affirm` needs the digits of a first entry, so openTeenModePasswordPage does not accept it; the
 * `set` page moves on to it by itself.
 */
export type TeenModePasswordType = 'set' | 'affirm' | 'close';

/** Opens the password page, in place of the top route when asked (the introduction sheet replaces itself). */
export function openTeenModePasswordPage(type: 'set' | 'close', replace = false): void {
  // Without a stored password record closing needs none.
  if (type === 'close' && storedTeenPasswordRecord() === undefined) {
    void appSettings().setTeenMode(false);
    void showToast(currentMessages().tent_mode_hint_quit_successfully);
    return;
  }
  const build = () => <TeenModePasswordPage mode={type} />;
  if (replace) void appNavigator.replacePage(TEEN_MODE_PASSWORD_ROUTE, build);
  else void appNavigator.pushPage(TEEN_MODE_PASSWORD_ROUTE, build);
}

/** The introduction sheet the mainland home offers once while teen mode is off. */
export function TeenModeIntroPage({ close }: { close?: (result?: unknown) => void }) {
  const m = currentMessages();
  return (
    <div className="teen-intro" data-testid="teen-mode-intro">
      <div className="teen-intro-title">
        <Text>{m.teen_mode_title}</Text>
      </div>
      <div className="teen-intro-desc">
        <Text>{m.teen_mode_desc}</Text>
      </div>
      <button
        type="button"
        className="teen-intro-link"
        data-testid="teen-mode-open"
        onClick={() => openTeenModePasswordPage('set', true)}
      >
        <Text>{m.tent_mode_open}</Text>
        <span aria-hidden="true" className="vexo-flip-rtl">
          ›
        </span>
      </button>
      <button
        type="button"
        className="teen-intro-ok"
        data-testid="teen-mode-intro-close"
        onClick={() => (close ? close() : appNavigator.pop())}
      >
        <Text>{m.tent_mode_action_i_see}</Text>
      </button>
    </div>
  );
}

export interface TeenModePasswordPageProps {
  mode: TeenModePasswordType;
  /** In `affirm` mode: the first entry. */
  firstEntry?: string;
}

/** Sets (and confirms) a four-digit password to turn teen mode on, or takes it to turn it off. */
export function TeenModePasswordPage({ mode, firstEntry }: TeenModePasswordPageProps) {
  const m = currentMessages();
  const route = useOptionalRoute();
  // Replacing and popping must act on the stack that holds this page, so the navigator of the
  // enclosing route comes first.
  const navigator = route?.navigator ?? appNavigator;
  const [entry, setEntry] = useState('');
  // Read once, on the first render: reopening the page while a wait is still running shows the
  // notice at once. The other modes have no wait.
  const [waitMs, setWaitMs] = useState(() => (mode === 'close' ? currentTeenPasswordWaitMs() : 0));
  const [checking, setChecking] = useState(false);

  // Counts down by reading the stored back-off again at least once a second, not by subtracting.
  // With 3500 ms left it looks again after 1000 ms; with 500 ms left, after 500 ms, so the notice
  // goes away on time. Each new value restarts the effect, and 0 ends it.
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setTimeout(() => setWaitMs(currentTeenPasswordWaitMs()), Math.min(waitMs, 1000));
    return () => clearTimeout(timer);
  }, [waitMs]);

  const check = async (text: string) => {
    // Runs on every change of the boxes as well as on the button, so incomplete entries are
    // dropped silently. The busy flag keeps a second submission from starting while storing or
    // matching is under way.
    if (text.length !== 4 || checking) return;
    if (mode === 'set') {
      // Replaces the page rather than pushing one, so the pop after confirming leaves the whole
      // flow and does not return to the first entry.
      void navigator.replacePage(TEEN_MODE_PASSWORD_ROUTE, () => <TeenModePasswordPage mode="affirm" firstEntry={text} />);
      return;
    }
    if (mode === 'affirm') {
      // A mismatch keeps the page and the first entry, so the user can type the confirmation
      // again. These misses do not count towards the back-off.
      if (text !== firstEntry) {
        void showToast(m.tent_mode_hint_wrong_password);
        return;
      }
      // The password is stored before teen mode is on and before success shows: teen mode without a
      // stored password is closed without one.
      setChecking(true);
      let stored = false;
      try {
        // The && keeps the order: when the record could not be saved, setTeenMode is not called. A
        // throw leaves `stored` false, so both kinds of failure end in the same retry message.
        stored = (await saveTeenModePassword(text)) && (await appSettings().setTeenMode(true));
      } catch (error) {
        log.warn('account.teen_mode', 'turning teen mode on failed', error);
      }
      setChecking(false);
      if (!stored) {
        void showToast(m.action_operation_failed_retry);
        return;
      }
      void showToast(m.tent_mode_hint_open_successfully);
      navigator.pop();
      return;
    }
    // Close: after five wrong entries each further try waits twice as long, across restarts.
    const wait = currentTeenPasswordWaitMs();
    // The wait is read afresh because the `waitMs` state can lag behind by up to a second. An
    // entry made during the wait is neither checked nor counted as a failure.
    if (wait > 0) {
      setWaitMs(wait);
      void showToast(m.error_tooOften);
      return;
    }
    setChecking(true);
    try {
      if (await teenPasswordMatches(text, storedTeenPasswordRecord())) {
        await clearTeenPasswordFailures();
        void showToast(m.tent_mode_hint_quit_successfully);
        navigator.pop(true);
        await appSettings().setTeenMode(false);
      } else {
        // Must finish before the next line, which works out the wait from the stored count. The
        // fifth wrong entry gives 1000 ms, the sixth 2000 ms.
        await recordTeenPasswordFailure();
        setWaitMs(currentTeenPasswordWaitMs());
        void showToast(m.tent_mode_hint_wrong_password);
      }
    } finally {
      // Runs after a throw too; with the flag left set, every later entry would be ignored.
      setChecking(false);
    }
  };

  // Title, hint and button label for the current mode, in that order.
  const texts = {
    set: [m.tent_mode_set_password, m.tent_mode_hint_set_password, m.action_next],
    affirm: [m.tent_mode_confirm_password, m.tent_mode_hint_confirm_password, m.action_confirm],
    close: [m.tent_mode_enter_password_close, m.tent_mode_hint_enter_password_close, m.action_confirm],
  }[mode];
  const body = (
    <div className="teen-password" data-testid="teen-mode-password" data-mode={mode}>
      <div className="teen-password-title">
        <Text>{texts[0]}</Text>
      </div>
      <div className="teen-password-hint">
        <Text>{texts[1]}</Text>
      </div>
      <CodeInputBoxes
        key={mode}
        onChanged={(entries) => {
          const text = entries.join('');
          setEntry(text);
          // Passes the fresh text, because `entry` still holds the old value until the next
          // render.
          void check(text);
        }}
      />
      {waitMs > 0 && (
        <div className="teen-password-wait" data-testid="teen-mode-wait" data-wait-seconds={Math.ceil(waitMs / 1000)}>
          {m.error_tooOften}
        </div>
      )}
      <button type="button" className="teen-password-button" data-testid="teen-mode-button" onClick={() => void check(entry)}>
        <Text>{texts[2]}</Text>
      </button>
    </div>
  );
  return <PageScaffold backgroundColor="var(--vexo-color-black)" body={body} />;
}
