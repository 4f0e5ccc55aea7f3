import type { CSSProperties } from 'react';
import styles from './icon.module.css';

const masks = new Map<string, string>();

// Ionicons' outline icons leave stroke and fill to the style sheet of their own web component. Drawn as a
// mask they need those rules inside the picture, or their strokes vanish and their outlines fill in.
const OUTLINE_RULES =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function maskAddress(icon: string): string {
  const known = masks.get(icon);
  if (known) return known;
  const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  const withRules = svg.replace(/^(<svg[^>]*>)/, `$1${OUTLINE_RULES}`);
  const address = `url("data:image/svg+xml,${encodeURIComponent(withRules)}")`;
  masks.set(icon, address);
  return address;
}

export interface IconProps {
  /** One of the icons in `icons.ts`. */
  icon: string;
  /** In pixels, or any CSS length. */
  size: number | string;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Read out by screen readers; without it the icon is decoration. */
  label?: string;
  className?: string;
}

/** An icon drawn in one colour, like a glyph of an icon font. */
export function Icon({ icon, size, color, label, className }: IconProps) {
  const mask = maskAddress(icon);
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
