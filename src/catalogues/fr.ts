import { buildCatalogue } from '@/core/l10n/catalogue';
import { quoted } from '@/catalogues/fr_quoted';
import { written } from '@/catalogues/fr_written';

export default buildCatalogue('fr', quoted, written);

// Loaded with the catalogue, in its file: the defaults of the keys it lacks.
export { default as complement } from '@/catalogues/fallback/fr';
