// Unit tests read texts without loading a catalogue first: the defaults are there from the start.
import zhCN from '@/catalogues/zh_CN';
import { installDefaultsForTest } from '@/core/l10n/message_lookup';

installDefaultsForTest(zhCN);
