import type { CSSProperties, ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { processExit } from '@/platform/process_exit';
import { appNavigator, type AppNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { GradientButton } from '@/kit/views/gradient_button';
import { vipName } from '@/store/membership/vip_name';

export const BINDING_REMINDER_POPUP = '/user_binding_mode_popup';
export const REGION_LEGALITY_POPUP = '/region_legality_popup';

const card: CSSProperties = {
  boxSizing: 'border-box',
  width: 'calc(100vw - 80px)',
  maxWidth: 360,
  borderRadius: 16,
  background: '#2B2B2F',
  overflow: 'hidden',
  color: '#fff',
  textAlign: 'center',
  paddingBottom: 20,
  marginBlock: 'var(--vexo-safe-top) var(--vexo-safe-bottom)',
};

function DialogCard({
  head,
  title,
  text,
  children,
  testId,
}: {
  head: string;
  title: string;
  text: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={card}>
      <img src={svgAssetPath(head)} alt="" style={{ width: '100%', display: 'block' }} />
      <div style={{ padding: '8px 24px 0' }}>
        <div style={{ fontSize: 18, fontWeight: 600 }}>{title}</div>
        <div
          style={{
            fontSize: 14,
            lineHeight: 1.5,
            color: 'rgba(255, 255, 255, 0.7)',
            margin: '10px 0 20px',
            whiteSpace: 'pre-line',
          }}
        >
          {text}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'stretch' }}>{children}</div>
      </div>
    </div>
  );
}

const goldText: CSSProperties = { color: '#1A1A1A', fontSize: 15, fontWeight: 600 };

/** Asks a member with no login bound to bind one. */
export function BindingReminderDialog({ close }: { close: () => void }) {
  const m = currentMessages();
  return (
    <DialogCard
      testId="binding-reminder-dialog"
      head="update_binding_head_icon"
      title={m.update_binding_title}
      text={m.update_binding_desc(vipName())}
    >
      <GradientButton
        testId="binding-reminder-confirm"
        borderRadius={22}
        fixedSize={{ height: 44 }}
        style={goldText}
        onPressed={() => {
          close();
          void appNavigator.pushNamed('/bind_or_modify_account');
        }}
      >
        {m.update_binding_confirm}
      </GradientButton>
      <button
        type="button"
        onClick={close}
        style={{
          height: 36,
          border: 'none',
          background: 'transparent',
          color: 'rgba(255,255,255,0.6)',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {m.action_cancel}
      </button>
    </DialogCard>
  );
}

/** The global edition is not offered here: look around only, or leave. */
export function RegionLegalityDialog({ closable, close }: { closable: boolean; close: () => void }) {
  const m = currentMessages();
  return (
    <DialogCard
      testId="region-legality-dialog"
      head="region_legality_head_icon"
      title={m.region_legality_title}
      text={m.region_legality_desc}
    >
      <GradientButton
        testId="region-legality-action"
        borderRadius={22}
        fixedSize={{ height: 44 }}
        style={goldText}
        onPressed={closable ? close : () => processExit.get().exit(0)}
      >
        {closable ? m.action_look : m.action_exit}
      </GradientButton>
    </DialogCard>
  );
}

export function showBindingReminder(navigator: AppNavigator = appNavigator): void {
  void navigator.pushPopup(BINDING_REMINDER_POPUP, (close) => <BindingReminderDialog close={() => close()} />, {
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}

export function showRegionLegalityDialog(closable: boolean, navigator: AppNavigator = appNavigator): void {
  void navigator.pushPopup(REGION_LEGALITY_POPUP, (close) => <RegionLegalityDialog closable={closable} close={() => close()} />, {
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    barrierDismissible: closable,
    backDismissible: closable,
  });
}
