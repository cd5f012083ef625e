// Unit tests read texts without loading a catalogue first: the defaults are there from the start.
import zhCN from '@/catalogues/zh_CN';
import { catalogueImporters } from '@/catalogues/importers';
import { installCatalogueImporters, installDefaultsForTest } from '@/core/l10n/message_lookup';

installCatalogueImporters(catalogueImporters);
installDefaultsForTest(zhCN);
