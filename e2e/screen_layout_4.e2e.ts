/*
 * Checks the main pages in Italian, Japanese, Korean and Arabic, the catalogue entries 12 to 15.
 */
import { CATALOGUE_LANGUAGES, describeMainPages } from './screen_steps';

describeMainPages(CATALOGUE_LANGUAGES.slice(12, 16));
