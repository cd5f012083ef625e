import { useEffect, useRef, type ReactNode } from 'react';
import { log } from '@/core/base/log';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { PrivacyConsentDialog } from '@/mine/agreements/privacy_consent_dialog';
import { processExit } from '@/platform/process_exit';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { regionConfig, splashImageName } from '@/core/app/app_facts';

export const PRIVACY_CONSENT_POPUP = '/privacy_consent_popup';

/** Consent counts as given once the key is present, whatever its value. */
export const isAgreementAccepted = (): boolean => prefsContainsKey(PrefKeys.keyWhetherAuthorizeAgreement);

/** Asks for consent unless it was given before; the dialog closes only by agreeing (disagreeing ends the app). */
export async function ensurePrivacyConsent(): Promise<boolean> {
  if (isAgreementAccepted()) return true;
  const answer = await appNavigator.pushPopup<boolean>(
    PRIVACY_CONSENT_POPUP,
    (close) => (
      <PrivacyConsentDialog
        onDisagree={() => processExit.get().exit(0)}
        onAgree={() => {
          void prefsSetBool(PrefKeys.keyWhetherAuthorizeAgreement, true).catch((error: unknown) =>
            log.warn('shell.gate', 'storing the consent failed', error),
          );
          close(true);
        }}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: false, backDismissible: false },
  );
  return answer === true;
}

export interface AgreementGateProps {
  onAgreed: () => Promise<void>;
  next: () => Promise<void> | void;
}

/** The start image, with the consent dialog over it; behind consent the device set-up runs, then `next`. */
export function AgreementGate({ onAgreed, next }: AgreementGateProps) {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    void (async () => {
      await onAgreed();
      void next();
    })();
  }, [onAgreed, next]);
  return (
    <div
      data-testid="agreement-gate"
      data-region={regionConfig.get().region}
      style={{
        position: 'absolute',
        inset: 0,
        background: `#000 url(${svgAssetPath(splashImageName(regionConfig.get().region))}) center / auto 100% no-repeat`,
      }}
    />
  );
}

/** Waits for consent, then for the device set-up. The dialog's answer is not looked at: it only closes by agreeing. */
export async function requestConsentAndSetUp(deviceSetUp: () => Promise<void>): Promise<void> {
  await ensurePrivacyConsent();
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
    <AgreementGate onAgreed={() => requestConsentAndSetUp(() => steps.deviceSetUp())} next={() => steps.services()} />,
  );
}
