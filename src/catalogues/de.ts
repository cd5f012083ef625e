import { buildCatalogue } from '@/core/l10n/catalogue';
import { quoted } from '@/catalogues/de_quoted';
import { written } from '@/catalogues/de_written';

export default buildCatalogue('de', quoted, written);
