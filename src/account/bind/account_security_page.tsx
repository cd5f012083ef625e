/*
 * Renders the account page and connects its rows to the binding, unbinding and deletion flows. The
 * row list, the tap decision and the row texts come from pure functions in account_security, while
 * this component holds what they need: the enabled methods, the Google client and whether WeChat
 * is installed. WeChat answers arrive through a listener rather than from the request call, so the
 * component owns one listener and hands that role to the bind page while it is open. Unbinding and
 * deletion run only after their dialogs have been answered with yes.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { AuthMethodType } from '@/core/models/enums';
import { isLoginMethodBound } from '@/core/session/user';
import { appNavigator } from '@/kit/nav/navigator';
import { appFeedback } from '@/kit/views/feedback';
import { svgAssetPath } from '@/kit/theme/assets';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { SettingsTile } from '@/kit/views/settings_tile';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import { clipboard } from '@/platform/clipboard';
import type { GoogleSignInClient } from '@/platform/google_sign_in';
import { defaultAuthMethod, enabledLoginMethods } from '@/account/auth_method_config';
import { EmailCodeChannel, MobileCodeChannel, type CodeChannel } from '@/account/api/sign_in_api';
import { createGoogleClient, onWeChatAuthResponse } from '@/account/login/sign_in_flows';
import { isWeChatInstalled, sendWeChatAuthRequest, WeChatAuthListener } from '@/account/login/wechat_auth';
import { BIND_ROUTE, BindAccountPage } from '@/account/bind/bind_pages';
import { bindApple, bindGoogleFromAccount, bindWeChatFromAccount } from '@/account/bind/binding_flows';
import {
  methodRowValue,
  revokeAccount,
  rowAction,
  unbindMethod,
  visibleMethodRows,
  type MethodRowKind,
  type UnbindableMethod,
} from '@/account/bind/account_security';
import { showDeleteAccountDialog, showDeleteAccountWarning } from '@/account/bind/delete_account_dialog';
import '@/account/bind/account_security.css';
import { useCurrentUser } from '@/kit/hooks/use_current_user';

export const UNBIND_DIALOG_ROUTE = '/unbind_confirm_dialog';

/** The one question before an unbind; only "确定解除" answers true. */
async function confirmUnbind(): Promise<boolean> {
  const m = currentMessages();
  const answer = await appNavigator.pushPopup<boolean>(UNBIND_DIALOG_ROUTE, (close) =>
    buildConfirmDialog({
      message: m.account_hint_unbind_warning,
      cancelText: m.action_wrong_click,
      onCancel: () => close(false),
      confirmText: m.action_confirm_relieve,
      onConfirm: () => close(true),
    }),
  );
  // Comparing with true makes a popup that closes without an answer count as a no.
  return answer === true;
}

function Arrow() {
  return <img src={svgAssetPath('common_item_right_arrow_icon')} alt="" className="account-security__arrow vexo-flip-rtl" />;
}

const rowTitle = (kind: MethodRowKind): string => {
  const m = currentMessages();
  // The Record type makes the compiler demand a title as soon as a new row kind is added.
  const titles: Record<MethodRowKind, string> = {
    mobile: m.account_page_item_mobile,
    email: m.account_page_item_email,
    wechat: m.account_page_item_wechat,
    google: m.account_page_item_google,
    apple: m.account_page_item_apple,
  };
  return titles[kind];
};

export interface AccountSecurityPageProps {
  /** Runs after the account was deleted and its session cleared: the start-up flow again. */
  onAccountDeleted?: () => void;
}

/** "/account": the user ID, the sign-in methods with their binding, and account deletion. */
export function AccountSecurityPage({ onAccountDeleted }: AccountSecurityPageProps) {
  const m = currentMessages();
  const user = useCurrentUser();
  // The initialiser runs once, so the list and the Google client built from it stay the same for
  // the life of the page.
  const [enabled] = useState(() => enabledLoginMethods());
  const [google] = useState<GoogleSignInClient | undefined>(() => createGoogleClient(enabled));
  // Starts as false until the platform has answered, so an enabled WeChat row is missing from the
  // first render and appears afterwards.
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  // The handler is removed while the bind page opened from here is shown, so one response starts one flow.
  const listener = useRef<WeChatAuthListener | undefined>(undefined);
  // Disposing the previous listener first keeps the ref to one live listener however often this is
  // called; two would each send the same code to the binding.
  const listen = () => {
    listener.current?.dispose();
    listener.current = new WeChatAuthListener((response) =>
      onWeChatAuthResponse(appFeedback, response, (code) => bindWeChatFromAccount(appFeedback, code)),
    );
  };

  useEffect(() => {
    listen();
    // The installation check may finish after the page is gone; the flag then stops it from
    // setting state.
    let live = true;
    void isWeChatInstalled().then((installed) => {
      if (live) setWeChatInstalled(installed);
    });
    return () => {
      live = false;
      listener.current?.dispose();
      listener.current = undefined;
    };
  }, []);

  // The order matters: the listener goes before the push because the bind page registers its own
  // on mount, and it is set up again only when the awaited push has ended. Swapping these steps
  // would let both pages react to one WeChat response.
  const openBindPage = async (channel: CodeChannel) => {
    listener.current?.dispose();
    listener.current = undefined;
    await appNavigator.pushPage(BIND_ROUTE, () => <BindAccountPage channel={channel} />);
    listen();
  };

  const unbind = (method: UnbindableMethod) =>
    void confirmUnbind().then((yes) => {
      if (yes) void unbindMethod(appFeedback, method);
    });

  const bind = (kind: MethodRowKind) => {
    switch (kind) {
      case 'wechat':
        // Asked again at the tap instead of reading the state, since WeChat may have been
        // installed or removed since the page was mounted. The authorisation code comes back
        // through the listener.
        void isWeChatInstalled().then((installed) => {
          if (installed) void sendWeChatAuthRequest();
          else void showToast(m.error_installed_wechat);
        });
        return;
      case 'google':
        // The client may be undefined; the flow then ends in the bind failure toast.
        bindGoogleFromAccount(appFeedback, google);
        return;
      case 'apple':
        void bindApple(appFeedback);
        return;
    }
  };

  const tap = (kind: MethodRowKind) => {
    // Without a user each method counts as unbound, so a tap on Google, for example, leads to
    // "bind".
    const bound = user !== undefined && isLoginMethodBound(user, kind);
    switch (rowAction(kind, bound)) {
      case 'openBindPage':
        void openBindPage(kind === 'email' ? new EmailCodeChannel() : new MobileCodeChannel(AuthMethodType.mobile));
        return;
      case 'confirmUnbind':
        // The cast holds because rowAction returns "openBindPage" for mobile and e-mail before it
        // looks at the bound flag, so neither can reach this case.
        unbind(kind as UnbindableMethod);
        return;
      case 'bind':
        bind(kind);
    }
  };

  // A refused clipboard write is swallowed without a toast, which also avoids an unhandled
  // rejection.
  const copyId = () => {
    const code = user?.code ?? '';
    void clipboard
      .get()
      .writeText(code)
      .then(
        () => showToast(m.action_copy_to_clipboard_done),
        () => undefined,
      );
  };

  const deleteAccount = async () => {
    // Both questions must be answered with yes, and the second is not shown when the first is
    // declined. Nothing is sent to the server before that.
    if (!(await showDeleteAccountWarning())) return;
    if (!(await showDeleteAccountDialog())) return;
    // The wrapper is needed because revokeAccount calls its callback unconditionally on success,
    // while the prop is optional.
    await revokeAccount(appFeedback, () => onAccountDeleted?.());
  };

  // Worked out on each render so that the WeChat answer takes effect: with ["google", "wechat"]
  // enabled and mobile as default, the rows are mobile and google at first, then mobile, wechat,
  // google once WeChat is found.
  const rows = visibleMethodRows(enabled, defaultAuthMethod(), weChatInstalled);
  const body = (
    <div className="account-security" data-testid="account-security-page">
      <div className="account-security__card">
        <div data-testid="account-row-id">
          <SettingsTile label={m.account_page_user_id} trailingText={user?.code ?? ''} trailing={<Arrow />} onPressed={copyId} />
        </div>
      </div>
      {rows.length > 0 && (
        <div className="account-security__card">
          {rows.map((kind) => (
            <div key={kind} data-testid={`account-row-${kind}`}>
              <SettingsTile
                label={rowTitle(kind)}
                trailingText={methodRowValue(kind, user)}
                trailingStyle={{ color: 'var(--vexo-color-text-muted)' }}
                trailing={<Arrow />}
                onPressed={() => tap(kind)}
              />
            </div>
          ))}
        </div>
      )}
      <button
        type="button"
        className="account-security__delete"
        data-testid="account-delete"
        onClick={() => void deleteAccount()}
      >
        <Text>{m.account_page_item_logout}</Text>
      </button>
    </div>
  );
  return <PageScaffold title={m.account_page_title} backgroundColor="var(--vexo-color-black)" body={body} />;
}
