/** The iOS system colours in their light values; parts that name a system colour use these in both looks. */
export const systemColors = {
  blue: '#007AFF',
  green: '#34C759',
  orange: '#FF9500',
  red: '#FF3B30',
  grey: '#8E8E93',
  grey4: '#D1D1D6',
  grey6: '#F2F2F7',
} as const;

/** A colour for each look. */
export interface ColorPair {
  readonly light: string;
  readonly dark: string;
}
