// The brand palette; screens use these names, never raw hex values.
export const colors = {
  primary: '#059669',
  /** The brand green dark enough for white text on it (5.5:1); `primary` stays for lines, icons and gradients. */
  primaryStrong: '#047857',
  teal: '#277B7B',
  darkTeal: '#105956',
  darkGreen: '#065F46',
  text: '#1A1A1A',
  textMuted: '#6B6B6B',
  hint: '#6B6B6B',
  error: '#DC2626',
  warning: '#EA580C',
  border: '#D1D5DB',
  surfaceGrey: '#F3F4F6',
  paleGreen: '#D1FAE5',
  lightBlue: '#60A5FA',
  white: '#FFFFFF',
} as const;

export const brandGradient = `linear-gradient(90deg, ${colors.primary}, ${colors.teal})`;
export const paleGreenGradient = 'linear-gradient(135deg, #ECFDF5, #D1FAE5)';

export const fonts = {
  body: "'Figtree', system-ui, sans-serif",
  sheet: "'Poppins', system-ui, sans-serif",
} as const;
