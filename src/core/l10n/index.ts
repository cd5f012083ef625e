export { AppMessages } from '@/core/l10n/app_messages';
export {
  buildCatalogue,
  templateFunction,
  type MessageArg,
  type MessageCatalogue,
  type MessageTable,
  type MessageTemplate,
  type MessageValue,
} from '@/core/l10n/catalogue';
export {
  canonicalizedLocale,
  currentLanguageCode,
  currentRegionCode,
  localeNameOf,
  pairedLocale,
  shortLocale,
  verifiedLocale,
  type LocaleDescriptor,
} from '@/core/l10n/locale_names';
export { messageKeys, messageParameters } from '@/core/l10n/message_keys';
export {
  catalogueLoaders,
  currentLocaleName,
  initializeMessages,
  localeNames,
  lookupMessageText,
  messagesExistFor,
  messagesLookupFor,
  type LocaleName,
} from '@/core/l10n/message_lookup';
export { currentMessages, loadMessages, messagesNotifier, resetMessagesForTest } from '@/core/l10n/messages';
