import type { CatalogueImporters } from '@/core/l10n/message_lookup';

// Literal paths, so the bundler gives each catalogue its own chunk.
const catalogues: CatalogueImporters['catalogues'] = {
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

// The Simplified Chinese defaults of the keys each catalogue lacks, loaded with it, so that a missing key
// falls back to its default without loading every default. Languages without one fall back to the
// whole Simplified Chinese catalogue, which holds exactly the defaults.
const complements: CatalogueImporters['complements'] = {
  ar: () => import('@/catalogues/fallback/ar'),
  de: () => import('@/catalogues/fallback/de'),
  en: () => import('@/catalogues/fallback/en'),
  fil: () => import('@/catalogues/fallback/fil'),
  fr: () => import('@/catalogues/fallback/fr'),
  hi: () => import('@/catalogues/fallback/hi'),
  it: () => import('@/catalogues/fallback/it'),
  ja: () => import('@/catalogues/fallback/ja'),
  ko: () => import('@/catalogues/fallback/ko'),
  pl: () => import('@/catalogues/fallback/pl'),
  ru: () => import('@/catalogues/fallback/ru'),
  zh_HK: () => import('@/catalogues/fallback/zh_HK'),
};

/** Handed to the message lookup at start-up. */
export const catalogueImporters: CatalogueImporters = { catalogues, complements };
