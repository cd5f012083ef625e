import { buildCatalogue } from '@/core/l10n/catalogue';

// No texts are given for this language: every key shows its Chinese default.
export default buildCatalogue('es');
