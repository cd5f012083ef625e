/*
 * Lets the user edit the account-wide nickname and sex. The page opens in the loading state,
 * fetches the stored role, and then shows the form, or the error state with a retry. Edits stay in
 * local state until Save sends both fields together. The first edit raises a flag that makes the
 * back action ask before leaving, while a successful save leaves without asking.
 */
import { useCallback, useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { GradientButton } from '@/kit/views/gradient_button';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { showLoading, showToast } from '@/kit/views/toast';
import { fetchGlobalRole, saveGlobalRole } from '@/mine/settings/mine_calls';
import { codePointLength, cutToCodePoints } from '@/mine/settings/code_points';
import { svgIcon } from '@/mine/settings/svg_icon';
import '@/mine/settings/role_settings_page.css';

export const NAME_LIMIT = 12;
const SEXES = ['male', 'female', 'agender'] as const;

/** The account's global nickname and sex, saved with one request. */
export function RoleSettingsPage() {
  const m = currentMessages();
  const scope = useOptionalRoute();
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [name, setName] = useState('');
  const [sex, setSex] = useState<string | undefined>(undefined);
  const [edited, setEdited] = useState(false);
  const leave = useCallback(() => {
    if (scope) scope.navigator.close(scope.route);
    else appNavigator.pop();
  }, [scope]);

  const fetchRole = useCallback(() => {
    fetchGlobalRole().then(
      (role) => {
        // A stored name passes through the same cut as typed text, so the counter cannot show more
        // than 12/12.
        setName(cutToCodePoints(role.name ?? '', NAME_LIMIT));
        // Kept as received: a value outside SEXES selects none of the buttons, yet goes back
        // unchanged on Save unless the user picks one.
        setSex(role.sex);
        setStatus(LoadingStatus.done);
      },
      () => setStatus(LoadingStatus.error),
    );
  }, []);
  // fetchRole has no dependencies and keeps its identity, so typing does not run this effect
  // again; a second fetch would overwrite the user's edits. The status already starts as loading,
  // so no reset is needed here.
  useEffect(fetchRole, [fetchRole]);
  // The retry has to set loading itself, because by then the status is error.
  const load = () => {
    setStatus(LoadingStatus.loading);
    fetchRole();
  };

  const submit = async () => {
    void showLoading();
    try {
      // An emptied field means no nickname: '' becomes undefined here, and saveGlobalRole sends
      // that as null.
      await saveGlobalRole({ name: name === '' ? undefined : name, sex });
      void showToast(m.action_save_success);
      leave();
    } catch {
      // The page stays open with the name, the sex and the edited flag untouched, so the user can
      // press Save again.
      void showToast(m.action_operation_failed_retry);
    }
  };

  const onBack = async () => {
    // The flag is not a comparison with the loaded values: typing a letter and deleting it still
    // leads to the question.
    if (!edited) return leave();
    const quit = await appNavigator.pushPopup<boolean>('/role_settings_exit_popup', (close) =>
      buildConfirmDialog({
        message: m.global_role_exit_hint_desc,
        cancelText: m.action_quit,
        // Cancel is the button that quits here, so it closes with true, while confirm closes with
        // no value and keeps editing.
        onCancel: () => close(true),
        confirmText: m.action_continue_editing,
        onConfirm: () => close(),
      }),
    );
    // Strict comparison: any result other than true leaves the page open with its edits.
    if (quit === true) leave();
  };

  const sexLabel = (value: (typeof SEXES)[number]) =>
    value === 'male'
      ? m.chat_master_control_sex_male
      : value === 'female'
        ? m.chat_master_control_sex_female
        : m.chat_master_control_sex_agender;

  return (
    <PageScaffold
      title={m.global_role_title}
      backgroundColor="var(--vexo-color-black)"
      onBack={() => void onBack()}
      body={
        <div
          data-testid="role-settings-page"
          className="mine-role"
          onPointerDown={(e) => {
            // A press on the bare background takes the focus out of the name field. Presses on
            // children bubble up here too, and the target check leaves them alone, so touching the
            // field does not blur it.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <LoadStatusView
            status={status}
            retry={load}
            builder={() => (
              <>
                <div className="mine-role__panel">
                  <Text className="mine-role__label">{m.chat_master_control_name}</Text>
                  <input
                    data-testid="role-name-input"
                    className="mine-role__field"
                    value={name}
                    placeholder={m.chat_master_control_name_hint}
                    dir="auto"
                    onChange={(e) => {
                      // Counts code points, whereas the HTML maxLength attribute counts UTF-16
                      // units: '😀' uses one of the 12 places here and would use two there.
                      setName(cutToCodePoints(e.target.value, NAME_LIMIT));
                      setEdited(true);
                    }}
                  />
                  <span data-testid="role-name-counter" className="mine-role__counter" dir="ltr">
                    {codePointLength(name)}/{NAME_LIMIT}
                  </span>
                </div>
                <div className="mine-role__panel">
                  <Text className="mine-role__label">{m.chat_master_control_sex}</Text>
                  <span className="mine-role__gap" />
                  {SEXES.map((value) => (
                    <button
                      key={value}
                      type="button"
                      data-testid={`role-sex-${value}`}
                      data-selected={sex === value}
                      className="mine-role__choice"
                      onClick={() => {
                        // A tap on the selected choice clears it: with 'male' selected, tapping it
                        // again gives undefined, which is saved as null.
                        setSex(sex === value ? undefined : value);
                        setEdited(true);
                      }}
                    >
                      {svgIcon(sex === value ? 'profile_sex_selected_icon' : 'profile_sex_unselected_icon', 14.67)}
                      <Text>{sexLabel(value)}</Text>
                    </button>
                  ))}
                </div>
                <div className="mine-role__rest" />
                <div className="mine-role__save">
                  <GradientButton
                    testId="role-save"
                    borderRadius={20}
                    fixedSize={{ width: '100%', height: 40 }}
                    className="mine-role__submit"
                    onPressed={() => void submit()}
                  >
                    {m.action_save}
                  </GradientButton>
                </div>
              </>
            )}
          />
        </div>
      }
    />
  );
}
