import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';
import { log } from '@/core/base/log';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { PrivacyConsentDialog } from '@/mine/agreements/privacy_consent_dialog';
import { processExit } from '@/platform/process_exit';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { regionConfig, splashImageName } from '@/core/app/app_facts';
import '@/shell/gate/agreement_gate.css';

export const PRIVACY_CONSENT_POPUP = '/privacy_consent_popup';

/** Consent counts as given once the key is present, whatever its value. */
export const isAgreementAccepted = (): boolean => prefsContainsKey(PrefKeys.keyWhetherAuthorizeAgreement);

/**
 * Asks for consent unless it was given before. Disagreeing ends the app; where the platform can't end it
 * (a browser tab), `declined` shows what the app needs and settles when the user asks for the agreements again.
 */
export async function ensurePrivacyConsent(declined?: () => Promise<void>): Promise<boolean> {
  if (isAgreementAccepted()) return true;
  for (;;) {
    const answer = await askPrivacyConsent(declined !== undefined);
    if (answer === true) return true;
    if (!declined) return false;
    await declined();
  }
}

function askPrivacyConsent(canDecline: boolean): Promise<boolean | undefined> {
  return appNavigator.pushPopup<boolean>(
    PRIVACY_CONSENT_POPUP,
    (close) => (
      <PrivacyConsentDialog
        onDisagree={() => {
          const exit = processExit.get();
          if (exit.canExit || !canDecline) exit.exit(0);
          else close(false);
        }}
        onAgree={() => {
          void prefsSetBool(PrefKeys.keyWhetherAuthorizeAgreement, true).catch((error: unknown) =>
            log.warn('shell.gate', 'storing the consent failed', error),
          );
          close(true);
        }}
      />
    ),
    { barrierColor: 'var(--vexo-color-barrier)', barrierDismissible: false, backDismissible: false },
  );
}

export interface AgreementGateProps {
  /** Given what to do when the user declines where the app can't be closed. */
  onAgreed: (declined: () => Promise<void>) => Promise<void>;
  next: () => Promise<void> | void;
}

/** The start image, with the consent dialog over it; behind consent the device set-up runs, then `next`. */
export function AgreementGate({ onAgreed, next }: AgreementGateProps) {
  const ran = useRef(false);
  const [retry, setRetry] = useState<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const declined = () => new Promise<void>((resolve) => setRetry(() => resolve));
    void (async () => {
      await onAgreed(declined);
      void next();
    })();
  }, [onAgreed, next]);
  const m = currentMessages();
  return (
    <div
      data-testid="agreement-gate"
      data-region={regionConfig.get().region}
      data-declined={retry !== undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: `var(--vexo-color-black) url(${svgAssetPath(splashImageName(regionConfig.get().region))}) center / auto 100% no-repeat`,
      }}
    >
      {retry && (
        <div data-testid="consent-needed" className="agreement-gate__needed">
          <Text as="div" className="agreement-gate__needed-text">
            {`${m.account_agreement_read_and_agreed_title}${m.account_agreement_service_terms}${m.account_agreement_and}${m.account_agreement_privacy_policy}`}
          </Text>
          <button
            type="button"
            data-testid="consent-again"
            className="agreement-gate__again"
            onClick={() => {
              setRetry(undefined);
              retry();
            }}
          >
            <Text>{m.personal_info_protection_title}</Text>
          </button>
        </div>
      )}
    </div>
  );
}

/** Waits for consent, then for the device set-up; declining where the app stays open asks again on request. */
export async function requestConsentAndSetUp(deviceSetUp: () => Promise<void>, declined?: () => Promise<void>): Promise<void> {
  await ensurePrivacyConsent(declined);
  await deviceSetUp();
}

export interface AgreementGateSteps {
  deviceSetUp(): Promise<void>;
  services(): Promise<void>;
  /** Runs a new root view with this page as its home. */
  showRoot(home: ReactNode): void;
}

/** Straight on when consent is stored; otherwise the gate page with the consent dialog. */
export async function runAgreementGate(steps: AgreementGateSteps): Promise<void> {
  if (isAgreementAccepted()) {
    await steps.deviceSetUp();
    void steps.services();
    return;
  }
  steps.showRoot(
    <AgreementGate
      onAgreed={(declined) => requestConsentAndSetUp(() => steps.deviceSetUp(), declined)}
      next={() => steps.services()}
    />,
  );
}
