import type { CSSProperties } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { GradientButton } from '@/kit/views/gradient_button';

export interface PrivacyConsentDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

const FADE = 16.67;
const link: CSSProperties = { color: '#FFD600', cursor: 'pointer' };

/** The personal-information consent shown before anything else; only its two buttons close it. */
export function PrivacyConsentDialog({ onDisagree, onAgree }: PrivacyConsentDialogProps) {
  const m = currentMessages();
  const open = (route: string) => () => void appNavigator.pushNamed(route);
  return (
    <div
      data-testid="privacy-consent-dialog"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'calc(100vw - 66.66px)',
        maxWidth: 420,
        borderRadius: 8,
        overflow: 'hidden',
        background: `#2B2B2F url(${svgAssetPath('splash_agreement_bg')}) top center / 100% auto no-repeat`,
        padding: '129.33px 20px 23.33px',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={svgAssetPath('splash_read_msg')} alt="" width={22} height={22} />
        <span style={{ fontSize: 18, fontWeight: 600, color: 'rgba(255, 255, 255, 0.9)' }}>
          {m.personal_info_protection_title}
        </span>
      </div>
      <div
        data-testid="privacy-consent-text"
        style={{
          maxHeight: 266,
          overflowY: 'auto',
          margin: '12px 0 0',
          padding: `${FADE}px 0`,
          fontSize: 12,
          lineHeight: 1.6,
          color: 'rgba(255, 255, 255, 0.76)',
          whiteSpace: 'pre-line',
          maskImage: `linear-gradient(to bottom, transparent 0, #000 ${FADE}px, #000 calc(100% - ${FADE}px), transparent 100%)`,
          WebkitMaskImage: `linear-gradient(to bottom, transparent 0, #000 ${FADE}px, #000 calc(100% - ${FADE}px), transparent 100%)`,
        }}
      >
        {m.personal_info_protection_1}
        <span role="link" tabIndex={0} style={link} onClick={open('/privacy_policy')}>
          《{m.privacy_policy_title}》
        </span>
        {m.account_agreement_and}
        <span role="link" tabIndex={0} style={link} onClick={open('/terms_of_service')}>
          《{m.terms_of_service_title}》
        </span>
        {m.personal_info_protection_2}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        <GradientButton
          testId="consent-disagree"
          color="rgba(255, 255, 255, 0.12)"
          borderRadius={20}
          fixedSize={{ height: 40 }}
          style={{ flex: 1, color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 }}
          onPressed={onDisagree}
        >
          {m.action_disagree}
        </GradientButton>
        <GradientButton
          testId="consent-agree"
          borderRadius={20}
          fixedSize={{ height: 40 }}
          style={{ flex: 2, color: '#1A1A1A', fontSize: 14, fontWeight: 600 }}
          onPressed={onAgree}
        >
          {m.action_agree_and_continue}
        </GradientButton>
      </div>
    </div>
  );
}
