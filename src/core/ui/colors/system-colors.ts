/**
 * The iOS system colours. The accent and the grey follow the look (their accessible variants, so text in them
 * is readable); `accentFill` is the accent under white text.
 */
export const systemColors = {
  blue: 'var(--ios-blue)',
  accentFill: 'var(--color-accent-fill)',
  green: '#34C759',
  orange: '#FF9500',
  red: '#FF3B30',
  grey: 'var(--ios-grey)',
  grey4: '#D1D1D6',
  grey6: '#F2F2F7',
} as const;

/** A colour for each look. */
export interface ColorPair {
  readonly light: string;
  readonly dark: string;
}
