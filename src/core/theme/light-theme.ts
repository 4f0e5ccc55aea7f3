import type { CSSProperties } from 'react';

// The theme tokens of theme.css, light and dark, for a part of the screen that keeps its own look.
const LIGHT_TOKENS = {
  '--ios-blue': '#0062d1',
  '--ios-grey': '#6c6c70',
  '--ios-grey2': '#aeaeb2',
  '--ios-grey6': '#f2f2f7',
  '--color-red-text': '#c00010',
  '--color-green-text': '#1a7431',
  '--color-surface': '#ffffff',
  '--card-color': '#ffffff',
  '--color-surface-raised': '#f2f2f7',
  '--color-text-secondary': '#6c6c70',
  '--color-divider': '#d1d1d6',
};

const DARK_TOKENS = {
  '--ios-blue': '#409cff',
  '--ios-grey': '#98989f',
  '--ios-grey2': '#636366',
  '--ios-grey6': '#1c1c1e',
  '--color-red-text': '#ff6961',
  '--color-green-text': '#30d158',
  '--color-surface': '#1c1c1e',
  '--card-color': '#1c1c1e',
  '--color-surface-raised': '#2c2c2e',
  '--color-text-secondary': '#98989f',
  '--color-divider': '#38383a',
};

/**
 * The review screens' and the intro's own theme: the app's text font, black text on white (the two swapped
 * in the dark look), and every theme token of that look. Set as the style of the outermost element; everything
 * inside reads its colours from it, whatever look the rest of the app has.
 */
export function buildLightTheme(light: boolean): CSSProperties {
  const text = light ? '#000000' : '#ffffff';
  const background = light ? '#ffffff' : '#000000';
  return {
    fontFamily: 'var(--font-text)',
    color: text,
    background,
    colorScheme: light ? 'light' : 'dark',
    ['--color-text' as string]: text,
    ['--color-background' as string]: background,
    ...(light ? LIGHT_TOKENS : DARK_TOKENS),
  };
}
