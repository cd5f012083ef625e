/*
 * Shows the consent text with two in-text links and a pair of buttons. It keeps no state and does
 * not close itself: the answer leaves through onDisagree or onAgree, and the caller has to take
 * the dialog away. Opening a linked document goes through appNavigator and calls neither callback,
 * so reading it does not count as an answer.
 */
import type { CSSProperties } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import type { RouteName } from '@/kit/nav/route_names';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { DialogPillChoice } from '@/kit/views/dialog_buttons';
import '@/kit/theme/tokens.css';
import '@/mine/agreements/privacy_consent_dialog.css';

export interface PrivacyConsentDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/** The personal-information consent shown before anything else; only its two buttons close it. */
export function PrivacyConsentDialog({ onDisagree, onAgree }: PrivacyConsentDialogProps) {
  const m = currentMessages();
  // Builds a click handler for a route. Calling it while rendering opens nothing; the push happens
  // on the click, and its promise is dropped.
  const open = (route: RouteName) => () => void appNavigator.pushNamed(route);
  // The picture's address is worked out at run time, so it is handed to the styles as a custom
  // property. CSSProperties does not list such names, hence the two casts.
  const background = { ['--privacy-consent-bg' as string]: `url(${svgAssetPath('splash_agreement_bg')})` } as CSSProperties;
  return (
    <div data-testid="privacy-consent-dialog" className="privacy-consent" style={background}>
      <div className="privacy-consent__heading">
        <img src={svgAssetPath('splash_read_msg')} alt="" width={22} height={22} />
        <Text className="privacy-consent__title" data-testid="privacy-consent-title">
          {m.personal_info_protection_title}
        </Text>
      </div>
      <Text as="div" data-testid="privacy-consent-text" className="privacy-consent__text">
        {m.personal_info_protection_1}
        <span role="link" tabIndex={0} className="privacy-consent__link" onClick={open('/privacy_policy')}>
          《{m.privacy_policy_title}》
        </span>
        {m.account_agreement_and}
        <span role="link" tabIndex={0} className="privacy-consent__link" onClick={open('/terms_of_service')}>
          《{m.terms_of_service_title}》
        </span>
        {m.personal_info_protection_2}
      </Text>
      <DialogPillChoice
        height={40}
        decline={{
          text: m.action_disagree,
          testId: 'consent-disagree',
          className: 'privacy-consent__disagree',
          onPressed: onDisagree,
        }}
        accept={{
          text: m.action_agree_and_continue,
          testId: 'consent-agree',
          className: 'privacy-consent__agree',
          onPressed: onAgree,
        }}
      />
    </div>
  );
}
