export { currentLanguageCode, currentRegionCode, type LocaleDescriptor } from '@/core/l10n/locale_names';
export { currentMessages, loadMessages, messagesNotifier, preloadMessages } from '@/core/l10n/messages';
