/*
 * Builds a flat map of CSS custom properties from palette colours and returns it beside six of
 * those colours as plain fields. Each named colour is split into channels, scaled into a darker
 * and a lighter variant and joined back to hex. Nothing is cached, and the root style is simply
 * the map of whichever theme object is passed in.
 */
import type { CSSProperties } from 'react';
import { PALETTE } from './palette';

// The app's light theme as Ionic theme variables: a Material 3 look seeded from the brand
// blue. Component shapes (cards, buttons, inputs, app bar) live in theme.css and read these.

export interface AppThemeData {
  primary: string;
  background: string;
  surface: string;
  text: string;
  border: string;
  hint: string;
  /** Custom properties to set on the app root. */
  cssVariables: Record<`--${string}`, string>;
}

const BRAND = {
  primary: PALETTE.blue600,
  success: PALETTE.green600,
  warning: PALETTE.amber600,
  danger: PALETTE.danger,
  medium: PALETTE.slate500,
  dark: PALETTE.slate900,
  light: PALETTE.page,
};

/**
 * Expects # and six digits, since the shifts take fixed bytes: #102030 gives [16, 32, 48], while
 * #fff would read as 0x000fff and give [0, 15, 255].
 */
function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Channels may be fractions but must stay within 0 to 255 to fill exactly two digits each. Padding
 * writes 5 as 05; without it the colour would come out a digit short.
 */
function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Ionic's six variables of one named colour (its shade is 12 % darker, its tint 10 % lighter). */
function ionColor(name: string, hex: string, contrast: string): Record<`--${string}`, string> {
  const rgb = channels(hex);
  const contrastRgb = channels(contrast);
  // Both blends stay within 0 to 255: a channel of 55 becomes 48.4, written 30, in the shade and
  // 75, written 4B, in the tint.
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgb.join(','),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: contrastRgb.join(','),
    [`--ion-color-${name}-shade`]: toHex(rgb.map((c) => c * 0.88)),
    [`--ion-color-${name}-tint`]: toHex(rgb.map((c) => c + (255 - c) * 0.1)),
  };
}

export class AppTheme {
  /** A new theme object at every read. */
  static get lightTheme(): AppThemeData {
    const background = BRAND.light;
    const surface = PALETTE.white;
    const text = BRAND.dark;
    const border = PALETTE.outline;
    const hint = BRAND.medium;
    return {
      primary: BRAND.primary,
      background,
      surface,
      text,
      border,
      hint,
      cssVariables: {
        ...ionColor('primary', BRAND.primary, PALETTE.white),
        ...ionColor('success', BRAND.success, PALETTE.white),
        ...ionColor('warning', BRAND.warning, PALETTE.white),
        ...ionColor('danger', BRAND.danger, PALETTE.white),
        ...ionColor('medium', BRAND.medium, PALETTE.white),
        ...ionColor('dark', BRAND.dark, PALETTE.white),
        ...ionColor('light', BRAND.light, BRAND.dark),
        '--ion-background-color': background,
        '--ion-background-color-rgb': channels(background).join(','),
        '--ion-text-color': text,
        '--ion-text-color-rgb': channels(text).join(','),
        '--ion-toolbar-background': surface,
        '--ion-toolbar-color': text,
        '--ion-item-background': surface,
        '--ion-card-background': surface,
        '--ion-border-color': border,
        '--ion-placeholder-color': hint,
        '--ion-font-family': 'Roboto, "Helvetica Neue", "Noto Sans Tamil", sans-serif',
        '--app-surface': surface,
        '--app-border': border,
        '--app-hint': hint,
        '--app-text': text,
      },
    };
  }

  static rootStyle(theme: AppThemeData): CSSProperties {
    // The cast is needed because React's type declares no custom properties; the map itself is
    // handed on, not a copy.
    return theme.cssVariables as CSSProperties;
  }
}
