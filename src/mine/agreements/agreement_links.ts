import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { showToast } from '@/kit/views/toast';
import { clipboard } from '@/platform/clipboard';

const AGREEMENTS = new Set(['added_value_service_agreement', 'membership_agreement', 'terms_of_service', 'privacy_policy']);

/** A bare agreement name opens that agreement; any other target (mail or web address) is copied, never opened. */
export function onAgreementLinkTap(target: string): void {
  if (AGREEMENTS.has(target)) {
    void appNavigator.pushNamed(`/${target}`);
    return;
  }
  void clipboard
    .get()
    .writeText(target)
    .then(
      () => showToast(currentMessages().action_copy_to_clipboard_done),
      (error: unknown) => showToast(error instanceof Error ? error.message : String(error)),
    );
}
