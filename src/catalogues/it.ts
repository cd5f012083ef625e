import { buildCatalogue } from '@/core/l10n/catalogue';
import { quoted } from '@/catalogues/it_quoted';
import { written } from '@/catalogues/it_written';

export default buildCatalogue('it', quoted, written);
