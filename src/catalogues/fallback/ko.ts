// Written by scripts/write_catalogue_fallbacks.ts: this catalogue lacks the same keys as de.
export { default } from '@/catalogues/fallback/de';
