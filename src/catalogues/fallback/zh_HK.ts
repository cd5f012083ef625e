// Written by scripts/write_catalogue_fallbacks.ts: this catalogue lacks the same keys as ja.
export { default } from '@/catalogues/fallback/ja';
