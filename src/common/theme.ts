/** Colours and spacing shared by every screen. */
export const colors = {
  primary: '#1e3a8a',
  primaryLight: '#3b82f6',
  background: '#f1f5f9',
  card: '#ffffff',
  text: '#0f172a',
  textMuted: '#64748b',
  border: '#e2e8f0',
  danger: '#dc2626',
  dangerDark: '#991b1b',
  dangerLight: '#fee2e2',
  success: '#16a34a',
  successLight: '#dcfce7',
  warning: '#d97706',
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
