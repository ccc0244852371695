import { StyleSheet, useColorScheme } from 'react-native';

/**
 * Colours shared by every screen, one set per colour scheme. Text colours keep at least 4.5:1
 * against the card, row and page backgrounds (and white text against the solid ones) in both.
 * The header stays dark in both schemes, so the status bar keeps its light content.
 */
const light = {
  /** Header bars and filled buttons, under `onPrimary` text. */
  primary: '#1e3a8a',
  /** Second filled colour and focus rings. */
  primaryLight: '#1d4ed8',
  /** Text in the primary hue on cards and pages. */
  primaryText: '#1e3a8a',
  /** Links, text actions and spinners. */
  link: '#1d4ed8',
  background: '#f1f5f9',
  card: '#ffffff',
  text: '#0f172a',
  textMuted: '#475569',
  border: '#e2e8f0',
  /** Text and borders that warn of a loss or a failure. */
  danger: '#b91c1c',
  /** A filled button that destroys something, under `onPrimary` text. */
  dangerSolid: '#b91c1c',
  dangerDark: '#7f1d1d',
  dangerLight: '#fee2e2',
  success: '#15803d',
  successSolid: '#15803d',
  successLight: '#dcfce7',
  warning: '#b45309',
  warningLight: '#fef3c7',
  /** A row or choice the user picked. */
  selected: '#dbeafe',
  /** The fill of a picked option in a row of choices, under `onPrimary` text. */
  selectedSolid: '#1e3a8a',
  selectedSoft: '#eff6ff',
  violetLight: '#ede9fe',
  violetText: '#5b21b6',
  greenText: '#166534',
  rowAlt: '#f8fafc',
  onPrimary: '#ffffff',
  /** A pale fill over the header. */
  onPrimaryFaint: 'rgba(255,255,255,0.2)',
  backdrop: 'rgba(15, 23, 42, 0.55)',
  shadow: '#000000',
  // The affiliate reports' fixed colours: darker shades that keep 4.5:1 on white.
  reportAdSpend: '#B9005B',
  reportGross: '#0062DB',
  reportPositive: '#047857',
  reportNegative: '#b91c1c',
  reportNeutral: '#0f172a',
  reportAmber: '#b45309',
  // ROI class fills under `reportNeutral` text.
  roiExcellent: '#92d050',
  roiGood: '#c5e0b4',
  roiModerate: '#ffff00',
  roiPoor: '#ff9999',
  roiNone: '#ffffff',
};

export type Palette = { readonly [K in keyof typeof light]: string };
export type ColorToken = keyof Palette;
export type ColorScheme = 'light' | 'dark';

const dark: Palette = {
  // The same deep blue: bars and filled buttons stay dark, not bright, on a dark page.
  primary: '#1e3a8a',
  primaryLight: '#2563eb',
  primaryText: '#bfdbfe',
  link: '#93c5fd',
  background: '#0f172a',
  card: '#1e293b',
  text: '#f1f5f9',
  textMuted: '#a8b5c7',
  border: '#334155',
  danger: '#f87171',
  dangerSolid: '#b91c1c',
  dangerDark: '#fecaca',
  dangerLight: '#3b1219',
  success: '#4ade80',
  successSolid: '#15803d',
  successLight: '#0f2e1d',
  warning: '#fbbf24',
  warningLight: '#3a2a0a',
  selected: '#1e3a5f',
  // Lighter than `primary`, which hardly differs from the card and page: 3:1 off both, and
  // still 4.5:1 under white.
  selectedSolid: '#2b6cf0',
  selectedSoft: '#172a46',
  violetLight: '#2e1f5e',
  violetText: '#c4b5fd',
  greenText: '#86efac',
  rowAlt: '#172236',
  onPrimary: '#ffffff',
  onPrimaryFaint: 'rgba(255,255,255,0.2)',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  shadow: '#000000',
  // Lighter shades of the same hues that keep 4.5:1 on the dark card and rows.
  reportAdSpend: '#ff6fae',
  reportGross: '#6ea8ff',
  reportPositive: '#34d399',
  reportNegative: '#f87171',
  reportNeutral: '#f1f5f9',
  reportAmber: '#fbbf24',
  roiExcellent: '#3f6212',
  roiGood: '#2d4a2a',
  roiModerate: '#575700',
  roiPoor: '#7a2727',
  roiNone: '#1e293b',
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = { light, dark };

/** The scheme the system asks for; light when it says nothing. */
export function useScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours of the current scheme. */
export function useColors(): Palette {
  return palettes[useScheme()];
}

/**
 * A hook giving the styles built from the current scheme's colours; each scheme's sheet is
 * built once and kept.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette) => T,
): () => T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  return function useStyles() {
    const scheme = useScheme();
    return (sheets[scheme] ??= StyleSheet.create(build(palettes[scheme])));
  };
}

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
} as const;

export const fontSize = {
  small: 12,
  body: 14,
  large: 16,
  title: 20,
  hero: 28,
} as const;

/**
 * For a text that begins with a number, such as "#104 - name": the web takes a text's direction
 * from its first letter, and a Hebrew name would put the number at the right.
 */
export const leftToRight = { writingDirection: 'ltr' } as const;
