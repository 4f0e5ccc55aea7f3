import type { CSSProperties } from 'react';

/**
 * The review screens' own theme: the app's text font, black text on white, the two swapped in the dark
 * look. Set as the style of the screen's outermost element; everything inside reads the two colours.
 */
export function buildLightTheme(light: boolean): CSSProperties {
  const text = light ? '#000000' : '#ffffff';
  const background = light ? '#ffffff' : '#000000';
  return {
    fontFamily: 'var(--font-text)',
    color: text,
    background,
    ['--color-text' as string]: text,
    ['--color-background' as string]: background,
  };
}
