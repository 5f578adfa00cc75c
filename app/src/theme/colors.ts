// The palette is written once, as the custom properties of global.css; screens and the TypeScript
// that picks a colour use those names, never raw hex values.
export const colors = {
  /** The brand green dark enough for white text on it (5.5:1). */
  primaryStrong: 'var(--primary-strong)',
  text: 'var(--text)',
  textMuted: 'var(--text-muted)',
  error: 'var(--error)',
  warning: 'var(--warning)',
  lightBlue: 'var(--light-blue)',
  white: 'var(--white)',
} as const;
