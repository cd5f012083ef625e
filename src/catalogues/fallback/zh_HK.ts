import type { MessageTable } from '@/core/l10n/catalogue';

// Written by scripts/write_catalogue_fallbacks.ts: the default texts of the keys this catalogue lacks.
const complement: MessageTable = {
  Pay_hint_restore_success: "恢复成功",
};

export default complement;
