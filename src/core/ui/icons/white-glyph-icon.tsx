import { Icon } from './icon';

export interface WhiteGlyphIconProps {
  /** One of the icons in `icons.ts`. */
  icon: string;
  /** The surrounding icon size; the size of the surrounding text when absent. */
  size?: number | string;
  /** The surrounding icon opacity, which scales the white. */
  opacity?: number;
}

/** An icon's glyph in white, for coloured cards; decoration only, hidden from screen readers. */
export function WhiteGlyphIcon({ icon, size = '1em', opacity = 1 }: WhiteGlyphIconProps) {
  return <Icon icon={icon} size={size} color={opacity === 1 ? '#ffffff' : `rgb(255 255 255 / ${opacity})`} />;
}
