import { buildCatalogue } from '@/core/l10n/catalogue';
import { quoted } from '@/catalogues/de_quoted';
import { written } from '@/catalogues/de_written';

export default buildCatalogue('de', quoted, written);

// Loaded with the catalogue, in its file: the defaults of the keys it lacks.
export { default as complement } from '@/catalogues/fallback/de';
