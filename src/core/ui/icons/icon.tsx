import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './icon.module.css';

const SVG_ADDRESS = 'data:image/svg+xml;utf8,';
const drawings = new Map<string, SVGElement | null>();

/**
 * The drawing of one of the app's bundled icons (Ionicons' data addresses), drawn in the page itself rather
 * than as a mask picture: every mask picture is a document of its own that the browser builds, lays out and
 * paints before the icon shows. Each icon's markup is parsed once; every icon drawn copies that drawing,
 * which costs a fraction of parsing it again (a screen of list rows draws hundreds). Anything that is not
 * such an address draws nothing.
 */
function drawingOf(icon: string): SVGElement | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    drawing = null;
    if (icon.startsWith(`${SVG_ADDRESS}<svg`)) {
      // A template's content is inert: nothing in it loads or runs while it is parsed.
      const template = document.createElement('template');
      template.innerHTML = icon.slice(SVG_ADDRESS.length);
      const element = template.content.firstElementChild;
      if (element instanceof SVGElement) drawing = element;
    }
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
  const ref = useRef<HTMLSpanElement>(null);
  // Before the first paint, so the icon shows with the element that holds it.
  useLayoutEffect(() => {
    const drawing = drawingOf(icon);
    ref.current!.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
  }, [icon]);
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span
      ref={ref}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
