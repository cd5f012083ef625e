import { currentLocale, languageOf } from '@/kit/locale/locale';

// Written without spaces between words; every other language of the app separates its words.
const UNSPACED = new Set(['zh', 'ja']);

/**
 * A label followed by a name or number, as the catalogues give them in two pieces: a blank goes between
 * them in languages that separate words, unless the label already ends with one.
 */
export function joinLabel(label: string, value: string, language = languageOf(currentLocale())): string {
  if (label === '' || value === '' || UNSPACED.has(language) || /\s$/u.test(label)) return `${label}${value}`;
  return `${label} ${value}`;
}
