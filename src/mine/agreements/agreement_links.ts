/*
 * Decides what a tapped link in an agreement does: known agreement names become in-app routes, and
 * everything else goes to the clipboard with a toast for the outcome.
 */
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import type { RouteName } from '@/kit/nav/route_names';
import type { Feedback } from '@/kit/views/feedback';
import { clipboard } from '@/platform/clipboard';

/**
 * The type check ties each name to an existing route, so renaming a route breaks the build here.
 */
const AGREEMENTS = new Set<string>([
  'added_value_service_agreement',
  'membership_agreement',
  'terms_of_service',
  'privacy_policy',
] satisfies (RouteName extends `/${infer N}` ? N : never)[]);

/** A bare agreement name opens that agreement; any other target (mail or web address) is copied, never opened. */
export function onAgreementLinkTap(feedback: Feedback, target: string): void {
  // The match is exact: 'privacy_policy' opens '/privacy_policy', but the same name with a slash
  // is copied.
  if (AGREEMENTS.has(target)) {
    void appNavigator.pushLinkRoute(`/${target}`);
    return;
  }
  void clipboard
    .get()
    .writeText(target)
    .then(
      () => feedback.toast(currentMessages().action_copy_to_clipboard_done),
      (error: unknown) => {
        log.warn('mine.agreements', 'the link was not copied', error);
        feedback.toast(error instanceof Error ? error.message : String(error));
      },
    );
}
