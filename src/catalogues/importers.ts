import type { CatalogueImporters } from '@/core/l10n/message_lookup';
import type { MessageTable } from '@/core/l10n/catalogue';

// Literal paths, so the bundler gives each catalogue its own chunk.
const catalogues = {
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
} satisfies CatalogueImporters['catalogues'];

/** A catalogue's complement, read from the catalogue's own chunk: no file of its own to fetch. */
const complementOf = (load: () => Promise<{ complement: MessageTable }>) => () =>
  load().then((module) => ({ default: module.complement }));

// The Simplified Chinese defaults of the keys each catalogue lacks, loaded with it, so that a missing key
// falls back to its default without loading every default. Languages without one fall back to the
// whole Simplified Chinese catalogue, which holds exactly the defaults.
const complements: CatalogueImporters['complements'] = {
  ar: complementOf(catalogues.ar),
  de: complementOf(catalogues.de),
  en: complementOf(catalogues.en),
  fil: complementOf(catalogues.fil),
  fr: complementOf(catalogues.fr),
  hi: complementOf(catalogues.hi),
  it: complementOf(catalogues.it),
  ja: complementOf(catalogues.ja),
  ko: complementOf(catalogues.ko),
  pl: complementOf(catalogues.pl),
  ru: complementOf(catalogues.ru),
  zh_HK: complementOf(catalogues.zh_HK),
};

// Each in a file of its own: a first start fetches these few texts before its first page, the rest after it.
// Languages without texts of their own show the defaults, the zh_CN file.
const firstPages = {
  ar: () => import('@/catalogues/first_page/ar'),
  de: () => import('@/catalogues/first_page/de'),
  en: () => import('@/catalogues/first_page/en'),
  es: () => import('@/catalogues/first_page/zh_CN'),
  fil: () => import('@/catalogues/first_page/fil'),
  fr: () => import('@/catalogues/first_page/fr'),
  hi: () => import('@/catalogues/first_page/hi'),
  id: () => import('@/catalogues/first_page/zh_CN'),
  it: () => import('@/catalogues/first_page/it'),
  ja: () => import('@/catalogues/first_page/ja'),
  ko: () => import('@/catalogues/first_page/ko'),
  pl: () => import('@/catalogues/first_page/pl'),
  pt: () => import('@/catalogues/first_page/zh_CN'),
  ru: () => import('@/catalogues/first_page/ru'),
  zh_CN: () => import('@/catalogues/first_page/zh_CN'),
  zh_HK: () => import('@/catalogues/first_page/zh_HK'),
} satisfies CatalogueImporters['firstPages'];

/** Handed to the message lookup at start-up. */
export const catalogueImporters: CatalogueImporters = { catalogues, complements, firstPages };
