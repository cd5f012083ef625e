import type { MessageKey } from '@/core/l10n/catalogue';

/**
 * The texts a first start shows before the rest of its catalogue: the agreement gate, its consent
 * dialog and the page title. Each language's copies of them are written beside this file.
 */
export const firstPageKeys = [
  'account_agreement_and',
  'account_agreement_privacy_policy',
  'account_agreement_read_and_agreed_title',
  'account_agreement_service_terms',
  'action_agree_and_continue',
  'action_disagree',
  'app_name',
  'personal_info_protection_1',
  'personal_info_protection_2',
  'personal_info_protection_title',
  'privacy_policy_title',
  'terms_of_service_title',
] as const satisfies readonly MessageKey[];
