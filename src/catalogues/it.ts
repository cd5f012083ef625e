import { buildCatalogue } from '@/core/l10n/catalogue';
import { quoted } from '@/catalogues/it_quoted';
import { written } from '@/catalogues/it_written';

export default buildCatalogue('it', quoted, written);

// Loaded with the catalogue, in its file: the defaults of the keys it lacks.
export { default as complement } from '@/catalogues/fallback/it';
