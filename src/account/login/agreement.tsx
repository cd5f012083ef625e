/*
 * Asks for consent to the privacy policy and the service terms, either through a check box row on
 * the page or through a dialog. The row holds no state: the page owns the flag and passes it in
 * with the toggle. The dialog reports consent through `onAgree`, where the caller can store it and
 * go on with what the user started. Both open the documents by named routes.
 */
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { ConfirmDialog } from '@/kit/views/confirm_dialog';
import { Text } from '@/kit/views/text';
import { svgAssetPath } from '@/kit/theme/assets';
import '@/kit/theme/tokens.css';
import '@/account/login/login.css';

export const AGREEMENT_CONSENT_ROUTE = '/agreement_consent_dialog';

/**
 * `void` drops the navigator's result, since nothing here waits for the document page to close.
 */
const openPolicy = () => void appNavigator.pushNamed('/privacy_policy');
const openTerms = () => void appNavigator.pushNamed('/terms_of_service');

/**
 * The sentence around the links is put together from message fragments, so the order of the links
 * is set by the markup and not by the translation.
 */
function AgreementLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="login-agreement__link" data-testid={testId} onClick={onTap}>
      <Text>{text}</Text>
    </button>
  );
}

/** The box the sign-in and binding pages ask to be checked, with the two agreements. */
export function LoginAgreementRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  const m = currentMessages();
  return (
    <div className="login-agreement" data-testid="agreement-row">
      <button
        type="button"
        className="login-agreement__box"
        data-testid="agreement-box"
        data-checked={accepted}
        aria-pressed={accepted}
        onClick={onToggle}
      >
        <img
          src={svgAssetPath(accepted ? 'login_agreement_select_icon' : 'login_agreement_unselect_icon')}
          alt=""
          width={14}
          height={14}
        />
      </button>
      <Text className="login-agreement__text">
        {m.account_agreement_read_and_agreed}
        <AgreementLink text={m.account_agreement_privacy_policy} onTap={openPolicy} testId="agreement-privacy" />
        {m.account_agreement_and}
        <AgreementLink text={m.account_agreement_service_terms} onTap={openTerms} testId="agreement-terms" />
      </Text>
    </div>
  );
}

/** Asks for consent to both agreements; "同意" closes the dialog and then runs `onAgree`. */
export async function showAgreementConsentDialog(onAgree: () => void): Promise<void> {
  const m = currentMessages();
  // Tapping a link pushes a page without calling `close`, so reading a document does not answer
  // the question.
  const agreed = await appNavigator.pushPopup<boolean>(AGREEMENT_CONSENT_ROUTE, (close) => (
    <ConfirmDialog
      content={
        <div className="login-consent" data-testid="agreement-consent">
          <Text as="p" className="login-consent__text">
            {m.account_agreement_read_and_agreed_title}
            <AgreementLink text={m.account_agreement_service_terms} onTap={openTerms} testId="consent-terms" />
            {m.account_agreement_and}
            <AgreementLink text={m.account_agreement_privacy_policy} onTap={openPolicy} testId="consent-privacy" />
          </Text>
        </div>
      }
      cancelText={m.action_refuse}
      onCancel={() => close(false)}
      confirmText={m.action_agree}
      onConfirm={() => close(true)}
    />
  ));
  // Runs after the awaited popup has ended, so a flow that pushes a page does not start under the
  // open dialog. A refusal, or an end without a value, skips the callback but still resolves the
  // promise.
  if (agreed === true) onAgree();
}
