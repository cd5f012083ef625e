import { buildCatalogue } from '@/core/l10n/catalogue';

// Its texts come later; until then every key shows its Chinese default.
export default buildCatalogue('ru');
