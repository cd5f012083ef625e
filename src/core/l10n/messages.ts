import { ValueNotifier } from '@/core/base/notifier';
import { AppMessages } from '@/core/l10n/app_messages';
import { localeNameOf, type LocaleDescriptor } from '@/core/l10n/locale_names';
import {
  initializeFirstPageMessages,
  initializeMessages,
  resetMessageLookupForTest,
  setCurrentLocaleName,
} from '@/core/l10n/message_lookup';

/** The current texts; a new object after every language change, so views re-render. */
export const messagesNotifier = new ValueNotifier<AppMessages>(new AppMessages());

/** The current texts; before any load, the Chinese defaults. */
export function currentMessages(): AppMessages {
  return messagesNotifier.value;
}

let latestLoad = 0;

/** Fetches a locale's catalogue ahead of `loadMessages`, which then finds it in place; the current texts stay. */
export function preloadMessages(locale: LocaleDescriptor): Promise<boolean> {
  return initializeMessages(localeNameOf(locale));
}

/** Makes a locale current, loading its catalogue first; completes with the new current texts. */
export function loadMessages(locale: LocaleDescriptor): Promise<AppMessages> {
  return makeCurrent(locale, initializeMessages);
}

/**
 * Makes a locale current with only the texts of a first start's first page, so that page need not wait
 * for the whole catalogue; `loadMessages` brings the rest.
 */
export function loadFirstPageMessages(locale: LocaleDescriptor): Promise<AppMessages> {
  return makeCurrent(locale, initializeFirstPageMessages);
}

async function makeCurrent(locale: LocaleDescriptor, initialize: (name: string) => Promise<boolean>): Promise<AppMessages> {
  const load = ++latestLoad;
  const name = localeNameOf(locale);
  await initialize(name);
  // A later language change has already started: it decides, so this one may not overwrite it.
  if (load !== latestLoad) return currentMessages();
  setCurrentLocaleName(name);
  const messages = new AppMessages();
  messagesNotifier.value = messages;
  return messages;
}

/**
 * Tests only: no catalogue loaded, every text its default.
 * @internal
 */
export function resetMessagesForTest(): void {
  resetMessageLookupForTest();
  latestLoad = 0;
  messagesNotifier.value = new AppMessages();
}
