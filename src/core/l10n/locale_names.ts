/** A locale as the platform reports it. */
export interface LocaleDescriptor {
  readonly languageCode: string;
  readonly scriptCode?: string;
  /** Absent and empty are different: an empty country makes the name the language alone. */
  readonly countryCode?: string;
}

// Deprecated language subtags that have a preferred value.
const languageAliases: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom', cka: 'cmr',
  cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj', ggn: 'gvr', gti: 'nyc',
  guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf', kgh: 'kml', koj: 'kwv', krm: 'bmf',
  ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp', kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir',
  mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny', ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx',
  pmc: 'huw', pmu: 'phr', ppa: 'bfy', ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp',
  thc: 'tpo', thx: 'oyb', tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj',
  uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
}; // prettier-ignore
const regionAliases: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };
const pairedCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

const alias = (table: Readonly<Record<string, string>>, code: string): string =>
  Object.hasOwn(table, code) ? table[code] : code;

/** A language code with a deprecated subtag replaced by its preferred one (in → id). */
export const currentLanguageCode = (code: string): string => alias(languageAliases, code);
/** A country code with a deprecated code replaced (BU → MM). */
export const currentRegionCode = (code: string): string => alias(regionAliases, code);

/** Index of a "-" or "_" standing third or fourth, or -1. */
function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  const at = separatorIndex(name);
  if (at === -1) return name.length <= 3 ? name.toLowerCase() : name;
  return name.slice(0, at).toLowerCase();
}

/** The other code of a pair that names the same language; any other name stays as it is. */
export function pairedLocale(name: string): string {
  return alias(pairedCodes, name);
}

/** The first name of the fallback search that exists, or undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [name, canonical, short, pairedLocale(name), pairedLocale(short), pairedLocale(canonical), 'fallback'];
  return candidates.find((candidate) => exists(candidate));
}

/** The locale name under which a locale's texts are looked up. */
export function localeNameOf(locale: LocaleDescriptor): string {
  const language = alias(languageAliases, locale.languageCode);
  const country = locale.countryCode === undefined ? undefined : alias(regionAliases, locale.countryCode);
  const name = country === '' ? language : [language, locale.scriptCode, country].filter((part) => part).join('_');
  return canonicalizedLocale(name);
}
