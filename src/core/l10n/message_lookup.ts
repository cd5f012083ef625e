import { log } from '@/core/base/log';
import {
  templateFunction,
  type MessageArg,
  type MessageCatalogue,
  type MessageTable,
  type MessageTemplate,
  type MessageValue,
} from '@/core/l10n/catalogue';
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
type ComplementModule = { readonly default: MessageTable };

/**
 * The catalogue modules by locale, and for most locales the Simplified Chinese defaults of the keys
 * its catalogue lacks. The catalogues sit above the core, so the shell hands their loaders in at
 * start-up; a locale without a complement falls back to the whole Simplified Chinese catalogue.
 */
export interface CatalogueImporters {
  readonly catalogues: Readonly<Record<LocaleName, () => Promise<CatalogueModule>>>;
  readonly complements: Readonly<Partial<Record<LocaleName, () => Promise<ComplementModule>>>>;
  /** The few texts of the first page of a first start, in a file of their own for each locale. */
  readonly firstPages: Readonly<Record<LocaleName, () => Promise<ComplementModule>>>;
}

let installed: CatalogueImporters | undefined;

export function installCatalogueImporters(next: CatalogueImporters): void {
  installed = next;
}

function importers(): CatalogueImporters {
  if (!installed) throw new Error('no catalogue importers: the start-up installs them before any text is loaded');
  return installed;
}

const DEFAULTS: LocaleName = 'zh_CN';

const loaded = new Map<string, MessageCatalogue>();
const complements = new Map<string, ReadonlyMap<string, MessageValue>>();
const loadingComplements = new Map<string, Promise<void>>();
const loading = new Map<string, Promise<void>>();

function isLocaleName(name: string): name is LocaleName {
  return (localeNames as readonly string[]).includes(name);
}

function loadCatalogue(name: LocaleName): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = importers().catalogues[name]().then(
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

function tableOf(table: MessageTable): ReadonlyMap<string, MessageValue> {
  const map = new Map<string, MessageValue>();
  for (const [key, value] of Object.entries(table) as [string, MessageValue | readonly (string | number)[]][]) {
    map.set(key, typeof value === 'string' ? value : templateFunction(value as readonly (string | number)[]));
  }
  return map;
}

/** What a missing key of this locale falls back to: its complement, or the whole defaults. */
function loadFallback(name: LocaleName): Promise<void> {
  if (name === DEFAULTS) return Promise.resolve();
  const importer = importers().complements[name];
  if (!importer) return loadCatalogue(DEFAULTS);
  if (complements.has(name)) return Promise.resolve();
  let pending = loadingComplements.get(name);
  if (!pending) {
    pending = importer().then(
      (module) => {
        complements.set(name, tableOf(module.default));
        loadingComplements.delete(name);
      },
      (error: unknown) => {
        loadingComplements.delete(name);
        throw error;
      },
    );
    loadingComplements.set(name, pending);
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
let answering:
  { readonly name: string; readonly catalogue: MessageCatalogue | undefined; readonly found: string | undefined } | undefined;

/** Loads and registers the catalogue for a name or its fallback; false when there is none or it fails to load. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, isLocaleName);
  try {
    // A name without a catalogue shows the defaults.
    if (found === undefined) {
      await loadCatalogue(DEFAULTS);
      return false;
    }
    await Promise.all([catalogueLoaders[found as LocaleName](), loadFallback(found as LocaleName)]);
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

/**
 * Registers only the first page's texts of a locale (or of its fallback), unless its whole catalogue
 * is in already; `initializeMessages` later puts the whole catalogue in their place. False when there
 * is no such locale or the texts fail to load.
 */
export async function initializeFirstPageMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, isLocaleName) as LocaleName | undefined;
  if (found === undefined || loaded.has(found)) return initializeMessages(localeName);
  let table: MessageTable;
  try {
    table = (await importers().firstPages[found]()).default;
  } catch (err) {
    log.warn('l10n', "the first page's texts did not load", err, { locale: found });
    return false;
  }
  // The whole catalogue came meanwhile: it stays.
  if (loaded.has(found)) return initializeMessages(localeName);
  registered ??= new Map();
  registered.set(found, Object.freeze({ localeName: found, messageTable: tableOf(table) }));
  answering = undefined;
  return true;
}

/** @internal */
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
    answering = { name, catalogue: found === undefined ? undefined : registered!.get(found), found };
  }
  return answering.catalogue;
}

/**
 * The text of a key in the current locale: its catalogue's, else the default that the catalogue's
 * fallback or the loaded defaults give. Empty only before any catalogue has loaded.
 */
export function lookupMessageText(key: string, args: readonly MessageArg[] = []): string {
  const entry = lookupEntry(key);
  if (entry === undefined) return '';
  return typeof entry === 'string' ? entry : entry(...args);
}

/** The template of a key in the current locale, found as its text is; a fixed text is its only piece. */
export function lookupMessageTemplate(key: string): MessageTemplate {
  const entry = lookupEntry(key);
  if (entry === undefined) return [];
  return typeof entry === 'string' ? [entry] : entry.template;
}

function lookupEntry(key: string): MessageValue | undefined {
  let entry: MessageValue | undefined;
  if (registered !== undefined && currentName !== undefined) {
    answeringCatalogue(currentName);
    entry = answering?.catalogue?.messageTable.get(key);
    if (entry === undefined && answering?.found !== undefined) entry = complements.get(answering.found)?.get(key);
  }
  return entry ?? loaded.get(DEFAULTS)?.messageTable.get(key);
}

let defaultsForTest: MessageCatalogue | undefined;

/**
 * Tests only: the defaults are in place from the start and stay through resets.
 * @internal
 */
export function installDefaultsForTest(catalogue: MessageCatalogue | undefined): void {
  defaultsForTest = catalogue;
  if (catalogue) loaded.set(DEFAULTS, catalogue);
  else loaded.delete(DEFAULTS);
}

/** Tests only: back to the state before any catalogue was loaded (the test defaults stay). */
export function resetMessageLookupForTest(): void {
  loaded.clear();
  if (defaultsForTest) loaded.set(DEFAULTS, defaultsForTest);
  complements.clear();
  loadingComplements.clear();
  loading.clear();
  registered = undefined;
  currentName = undefined;
  answering = undefined;
}
