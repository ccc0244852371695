/**
 * Colours and spacing shared by every screen. Text colours keep at least 4.5:1 against the
 * card, row and page backgrounds (and white text against the solid ones).
 */
export const colors = {
  primary: '#1e3a8a',
  primaryLight: '#1d4ed8',
  background: '#f1f5f9',
  card: '#ffffff',
  text: '#0f172a',
  textMuted: '#475569',
  border: '#e2e8f0',
  danger: '#b91c1c',
  dangerDark: '#7f1d1d',
  dangerLight: '#fee2e2',
  success: '#15803d',
  successLight: '#dcfce7',
  warning: '#b45309',
  warningLight: '#fef3c7',
  rowAlt: '#f8fafc',
  onPrimary: '#ffffff',
  backdrop: 'rgba(15, 23, 42, 0.55)',
} as const;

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
