import type { CSSProperties } from 'react';
import styles from './icon.module.css';

const SVG_ADDRESS = 'data:image/svg+xml;utf8,';
const drawings = new Map<string, { __html: string }>();

/**
 * The drawing of one of the app's bundled icons (Ionicons' data addresses), drawn in the page itself rather
 * than as a mask picture: every mask picture is a document of its own that the browser builds, lays out and
 * paints before the icon shows. Anything that is not such an address draws nothing.
 */
function drawingOf(icon: string): { __html: string } {
  let drawing = drawings.get(icon);
  if (!drawing) {
    drawing = { __html: icon.startsWith(`${SVG_ADDRESS}<svg`) ? icon.slice(SVG_ADDRESS.length) : '' };
    drawings.set(icon, drawing);
  }
  return drawing;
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
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={drawingOf(icon)}
    />
  );
}
