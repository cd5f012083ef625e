export { AppMessages } from './app_messages';
export {
  buildCatalogue,
  templateFunction,
  type MessageArg,
  type MessageCatalogue,
  type MessageTable,
  type MessageTemplate,
  type MessageValue,
} from './catalogue';
export {
  canonicalizedLocale,
  currentLanguageCode,
  currentRegionCode,
  localeNameOf,
  pairedLocale,
  shortLocale,
  verifiedLocale,
  type LocaleDescriptor,
} from './locale_names';
export { messageKeys, messageParameters } from './message_keys';
export {
  catalogueLoaders,
  currentLocaleName,
  initializeMessages,
  localeNames,
  lookupMessageText,
  messagesExistFor,
  messagesLookupFor,
  type LocaleName,
} from './message_lookup';
export { currentMessages, loadMessages, messagesNotifier, resetMessagesForTest } from './messages';
