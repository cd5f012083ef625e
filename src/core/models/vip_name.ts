import { currentMessages } from '@/core/l10n';
import { isGlobalEdition } from '@/core/app/app_facts';

/** The membership's display name of the edition. */
export const vipName = (): string =>
  isGlobalEdition() ? currentMessages().vip_global_name : currentMessages().vip_mainland_name;
