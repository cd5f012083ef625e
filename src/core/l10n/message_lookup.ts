import { log } from '@/core/base/log';
import type { MessageArg, MessageCatalogue } from '@/core/l10n/catalogue';
import { verifiedLocale } from '@/core/l10n/locale_names';

export const localeNames = [
  'ar',
  'de',
  'en',
  'es',
  'fil',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ru',
  'zh_CN',
  'zh_HK',
] as const;
export type LocaleName = (typeof localeNames)[number];

type CatalogueModule = { readonly default: MessageCatalogue };

// Literal paths, so the bundler gives each catalogue its own chunk.
const importers: Readonly<Record<LocaleName, () => Promise<CatalogueModule>>> = {
  ar: () => import('@/catalogues/ar'),
  de: () => import('@/catalogues/de'),
  en: () => import('@/catalogues/en'),
  es: () => import('@/catalogues/es'),
  fil: () => import('@/catalogues/fil'),
  fr: () => import('@/catalogues/fr'),
  hi: () => import('@/catalogues/hi'),
  id: () => import('@/catalogues/id'),
  it: () => import('@/catalogues/it'),
  ja: () => import('@/catalogues/ja'),
  ko: () => import('@/catalogues/ko'),
  pl: () => import('@/catalogues/pl'),
  pt: () => import('@/catalogues/pt'),
  ru: () => import('@/catalogues/ru'),
  zh_CN: () => import('@/catalogues/zh_CN'),
  zh_HK: () => import('@/catalogues/zh_HK'),
};

const loaded = new Map<string, MessageCatalogue>();
const loading = new Map<string, Promise<void>>();

function isLocaleName(name: string): name is LocaleName {
  return Object.hasOwn(importers, name);
}

function loadCatalogue(name: LocaleName): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = importers[name]().then(
      (module) => {
        loaded.set(name, module.default);
        loading.delete(name);
      },
      (error: unknown) => {
        // Forget the failure so a later request tries again.
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Locale name → loader of that locale's catalogue; each loads once per process, on first request. */
export const catalogueLoaders: Readonly<Record<LocaleName, () => Promise<void>>> = Object.freeze(
  Object.fromEntries(localeNames.map((name) => [name, () => loadCatalogue(name)])) as Record<LocaleName, () => Promise<void>>,
);

/** True when the catalogue of exactly this name is one of the sixteen and is loaded. */
export function messagesExistFor(localeName: string): boolean {
  return isLocaleName(localeName) && loaded.has(localeName);
}

/** The loaded catalogue that the fallback search finds for a name, or undefined. */
export function messagesLookupFor(localeName: string): MessageCatalogue | undefined {
  const found = verifiedLocale(localeName, messagesExistFor);
  if (found === undefined) return undefined;
  const catalogue = loaded.get(found);
  if (!catalogue) throw new Error(`The catalogue "${found}" is not loaded`);
  return catalogue;
}

// Undefined until a catalogue is registered: every text is then its default.
let registered: Map<string, MessageCatalogue> | undefined;
let currentName: string | undefined;
let answering: { readonly name: string; readonly catalogue: MessageCatalogue | undefined } | undefined;

/** Loads and registers the catalogue for a name or its fallback; false when there is none or it fails to load. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, isLocaleName);
  if (found === undefined) return false;
  try {
    await catalogueLoaders[found as LocaleName]();
  } catch (err) {
    log.warn('l10n', 'a message catalogue did not load', err, { locale: found });
    return false;
  }
  const catalogue = messagesLookupFor(found);
  if (!catalogue) return false;
  registered ??= new Map();
  registered.set(found, catalogue);
  answering = undefined;
  return true;
}

export function currentLocaleName(): string | undefined {
  return currentName;
}

export function setCurrentLocaleName(localeName: string): void {
  currentName = localeName;
  answering = undefined;
}

function answeringCatalogue(name: string): MessageCatalogue | undefined {
  if (answering?.name !== name) {
    const found = verifiedLocale(name, (candidate) => registered!.has(candidate));
    answering = { name, catalogue: found === undefined ? undefined : registered!.get(found) };
  }
  return answering.catalogue;
}

/** The text of a key in the current locale; the default text when no catalogue answers or it lacks the key. */
export function lookupMessageText(defaultText: string, key: string, args: readonly MessageArg[] = []): string {
  if (registered === undefined || currentName === undefined) return defaultText;
  const entry = answeringCatalogue(currentName)?.messageTable.get(key);
  if (entry === undefined) return defaultText;
  return typeof entry === 'string' ? entry : entry(...args);
}

/** Tests only: back to the state before any catalogue was loaded. */
export function resetMessageLookupForTest(): void {
  loaded.clear();
  loading.clear();
  registered = undefined;
  currentName = undefined;
  answering = undefined;
}
