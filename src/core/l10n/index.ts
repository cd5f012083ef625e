export { currentLanguageCode, currentRegionCode, type LocaleDescriptor } from '@/core/l10n/locale_names';
export { currentMessages, loadFirstPageMessages, loadMessages, messagesNotifier, preloadMessages } from '@/core/l10n/messages';
