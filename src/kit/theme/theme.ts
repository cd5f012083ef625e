/*
 * Turns one RGB colour into a ten-step swatch and gathers it with text, app bar and skeleton
 * styles into a plain theme object. The swatch holds literal hex strings, computed when the module
 * loads. The text, app bar and skeleton colours are var() strings instead, which the browser
 * resolves at run time, so code that needs a real colour value can't read one from them.
 */
import type { CSSProperties } from 'react';

export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

/**
 * Expects a whole number from 0 to 255; the padding turns 5 into 05, so a colour keeps its six
 * digits.
 */
const hex = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

/** Tints below strength 0.5, shades above: the usual swatch rule. */
export function tintShadeSwatch(r: number, g: number, b: number): Swatch {
  const channel = (c: number, strength: number): number => {
    // Positive for tints, which move towards 255, and negative for shades, which move towards 0.
    // With c = 200, strength 0.1 gives 200 + 55 × 0.4 = 222 and strength 0.9 gives 200 - 200 × 0.4
    // = 120.
    const ds = 0.5 - strength;
    return Math.round(strength < 0.5 ? c + (255 - c) * ds : c + c * ds);
  };
  const shade = (strength: number): string =>
    `#${hex(channel(r, strength))}${hex(channel(g, strength))}${hex(channel(b, strength))}`;
  return {
    50: shade(0.05),
    100: shade(0.1),
    200: shade(0.2),
    300: shade(0.3),
    400: shade(0.4),
    500: shade(0.5),
    600: shade(0.6),
    700: shade(0.7),
    800: shade(0.8),
    900: shade(0.9),
  };
}

/**
 * Black can't get darker, so 500 to 900 are all #000000; the tints below are greys, such as
 * #666666 at 100.
 */
export const blackSwatch: Swatch = tintShadeSwatch(0, 0, 0);

export interface AppTextTheme {
  largeTitle: CSSProperties;
  mediumTitle: CSSProperties;
  smallTitle: CSSProperties;
}

// The values live in tokens.css; theme.css applies them to the app (classes vexo-text-…, vexo-app-bar).
const token = (name: string): string => `var(--vexo-${name})`;

export const appTextTheme: AppTextTheme = {
  largeTitle: { color: token('color-white'), fontSize: token('font-title-large'), fontWeight: 600 },
  mediumTitle: { color: token('color-text-medium'), fontSize: token('font-title-medium'), fontWeight: 400 },
  smallTitle: { color: token('color-white'), fontSize: token('font-title-small'), fontWeight: 400 },
};

export interface AppTheme {
  primarySwatch: Swatch;
  /** No ink ripples anywhere. */
  splashColor: string;
  highlightColor: string;
  appBar: { background: string; elevation: number; centerTitle: boolean; title: CSSProperties; iconColor: string };
  text: AppTextTheme;
  skeleton: { from: string; to: string; periodMs: number };
}

/** One theme, used for light and dark mode alike. */
export function buildAppTheme(): AppTheme {
  return {
    primarySwatch: blackSwatch,
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBar: {
      background: token('color-black'),
      elevation: 0,
      centerTitle: true,
      title: { color: token('color-white'), fontSize: token('font-app-bar-title'), fontWeight: 700 },
      iconColor: token('color-white'),
    },
    text: appTextTheme,
    skeleton: { from: token('color-skeleton-from'), to: token('color-skeleton-to'), periodMs: 2000 },
  };
}
