import type { CSSProperties } from 'react';

/** The colours that carry a meaning on the chat's cards. */
export type Tone = 'green' | 'red' | 'blue' | 'orange' | 'purple' | 'grey' | 'systemBlue';

interface ToneColours {
  /** Borders, bars and the 10 % fill. */
  readonly colour: string;
  /** Text and icons in the tone, dark enough (light look) or light enough (dark look) to read on the fill. */
  readonly lightText: string;
  readonly darkText: string;
}

export const TONES: Readonly<Record<Tone, ToneColours>> = {
  green: { colour: '#4CAF50', lightText: '#1B5E20', darkText: '#81C784' },
  red: { colour: '#F44336', lightText: '#B71C1C', darkText: '#EF9A9A' },
  blue: { colour: '#2196F3', lightText: '#0D47A1', darkText: '#90CAF9' },
  orange: { colour: '#FF9800', lightText: '#A84300', darkText: '#FFB74D' },
  purple: { colour: '#9C27B0', lightText: '#6A1B9A', darkText: '#CE93D8' },
  grey: { colour: '#9E9E9E', lightText: '#5C5C5C', darkText: '#C2C2C2' },
  systemBlue: { colour: '#007AFF', lightText: '#0062D1', darkText: '#409CFF' },
};

/** The tone's colour at `opacity`, as CSS. */
export function toneTint(tone: Tone, opacity: number): string {
  const hex = TONES[tone].colour;
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

/**
 * The custom properties a card's style sheet reads for its tone: `--tone` (the colour), `--tone-text`,
 * `--tone-fill` (10 %) and `--tone-border` (30 %).
 */
export function toneStyle(tone: Tone, light: boolean): CSSProperties {
  const colours = TONES[tone];
  return {
    '--tone': colours.colour,
    '--tone-text': light ? colours.lightText : colours.darkText,
    '--tone-fill': toneTint(tone, 0.1),
    '--tone-border': toneTint(tone, 0.3),
  } as CSSProperties;
}
