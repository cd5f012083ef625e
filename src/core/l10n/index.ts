export { currentLanguageCode, currentRegionCode, type LocaleDescriptor } from '@/core/l10n/locale_names';
export { currentMessages, loadMessages, messagesNotifier } from '@/core/l10n/messages';
