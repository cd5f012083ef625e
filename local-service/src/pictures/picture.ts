/**
 * Pictures drawn here from a record's name, so that every character, group, creator and product has
 * a face without a file or an outside host. The same name always gives the same picture.
 */

export type PictureShape = 'square' | 'portrait' | 'wide' | 'card';

const SIZES: Record<PictureShape, [number, number]> = {
  square: [512, 512],
  portrait: [1125, 2000],
  wide: [1000, 400],
  card: [620, 1000],
};

// Folders of the placeholder addresses, by the shape their pictures have.
const SHAPES: Record<string, PictureShape> = {
  avatars: 'square',
  icons: 'square',
  creators: 'square',
  models: 'square',
  users: 'square',
  uploads: 'square',
  products: 'square',
  skins: 'portrait',
  covers: 'portrait',
  backgrounds: 'portrait',
  miniverses: 'portrait',
  groups: 'portrait',
  drafts: 'portrait',
  banners: 'wide',
  headers: 'wide',
  pools: 'card',
  cards: 'card',
};

/** The shape of the pictures kept in a folder; square for one not named here. */
export const shapeOf = (folder: string): PictureShape => SHAPES[folder] ?? 'square';

/** A hue from the name: stable across starts, spread over the wheel. */
export function hueOf(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return (h >>> 0) % 360;
}

const graphemes = (s: string): string[] => [...new Intl.Segmenter().segment(s)].map((g) => g.segment);

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);

/** The first letter of a name, upper-cased, for the middle of the picture. */
function initialOf(name: string): string {
  const words = name.replace(/[-_]+/g, ' ').trim();
  const first = graphemes(words)[0] ?? '?';
  return first.toUpperCase();
}

/** A readable title from a file name: "lumen-dawn" → "Lumen Dawn". */
export function titleOf(stem: string): string {
  return stem
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

export function pictureSvg(name: string, shape: PictureShape, hue = hueOf(name)): string {
  const [w, h] = SIZES[shape];
  const unit = Math.min(w, h);
  const label = escapeXml(name.length > 24 ? `${graphemes(name).slice(0, 22).join('')}…` : name);
  const sky = `<defs><linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 42) % 360},52%,18%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${sky}\n`;
  if (shape === 'square') {
    // A face: the initial on a round head over shoulders.
    const r = unit * 0.2;
    return `${open}<circle cx="${w / 2}" cy="${h * 0.4}" r="${r}" fill="hsl(${hue},45%,88%)"/>
<path d="M${w * 0.18} ${h} a${w * 0.32} ${h * 0.3} 0 0 1 ${w * 0.64} 0" fill="hsl(${hue},45%,88%)" fill-opacity="0.85"/>
<text x="${w / 2}" y="${h * 0.4 + r * 0.36}" font-size="${r}" text-anchor="middle" font-family="sans-serif" font-weight="700" fill="hsl(${hue},50%,28%)">${escapeXml(initialOf(name))}</text>
</svg>`;
  }
  if (shape === 'wide') {
    return `${open}<circle cx="${w * 0.85}" cy="${h * 0.3}" r="${h * 0.22}" fill="hsl(${(hue + 180) % 360},70%,82%)" fill-opacity="0.4"/>
<text x="${w * 0.06}" y="${h * 0.58}" font-size="${h * 0.2}" font-family="sans-serif" font-weight="700" fill="#fff">${label}</text>
</svg>`;
  }
  // A scene for covers, chat backgrounds and cards: a moon, stars, hills and a figure looking out.
  const stars = Array.from({ length: 14 }, (_, i) => {
    const x = ((hueOf(`${name}${i}`) * 7) % 1000) / 1000;
    const y = ((hueOf(`${i}${name}`) * 3) % 1000) / 1000;
    return `<circle cx="${(x * w).toFixed(0)}" cy="${(y * h * 0.45).toFixed(0)}" r="${(unit * 0.006 + (i % 3) * unit * 0.003).toFixed(1)}" fill="#fff" fill-opacity="0.8"/>`;
  }).join('');
  const horizon = h * 0.68;
  return `${open}${stars}
<circle cx="${w * 0.72}" cy="${h * 0.2}" r="${unit * 0.11}" fill="hsl(${(hue + 180) % 360},70%,88%)" fill-opacity="0.9"/>
<path d="M0 ${horizon} Q ${w * 0.3} ${horizon - h * 0.1} ${w * 0.55} ${horizon - h * 0.02} T ${w} ${horizon - h * 0.05} V ${h} H 0 Z" fill="hsl(${(hue + 40) % 360},40%,14%)"/>
<circle cx="${w * 0.32}" cy="${horizon - h * 0.06 - unit * 0.04}" r="${unit * 0.045}" fill="hsl(${(hue + 40) % 360},40%,10%)"/>
<path d="M${w * 0.32 - unit * 0.09} ${horizon + h * 0.02} Q ${w * 0.32} ${horizon - h * 0.14} ${w * 0.32 + unit * 0.09} ${horizon + h * 0.02} Z" fill="hsl(${(hue + 40) % 360},40%,10%)"/>
<text x="${w / 2}" y="${h * 0.9}" font-size="${unit * 0.07}" text-anchor="middle" font-family="sans-serif" fill="#fff" fill-opacity="0.75">${label}</text>
</svg>`;
}

/** The placeholder address of a record's picture; answers carry it placed on the service. */
export const pictureAddress = (folder: string, name: string): string =>
  `https://img.localhost/${folder}/${encodeURIComponent(name)}.svg`;
