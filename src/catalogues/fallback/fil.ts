// Written by scripts/write_catalogue_fallbacks.ts: this catalogue lacks the same keys as ar.
export { default } from '@/catalogues/fallback/ar';
