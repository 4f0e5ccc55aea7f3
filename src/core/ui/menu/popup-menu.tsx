import { useEffect, useRef, useState } from 'react';
import { Icon } from '../icons/icon';
import styles from './popup-menu.module.css';

export interface MenuEntry {
  readonly value: string;
  readonly label: string;
  /** Drawn red: the entry removes something. */
  readonly warning?: boolean;
}

export interface PopupMenuProps {
  /** What the button and its menu are called. */
  label: string;
  /** One of the icons in `icons.ts`. */
  icon: string;
  /** The entries, or how to work them out each time the menu opens. */
  entries: readonly MenuEntry[] | (() => readonly MenuEntry[]);
  onSelected: (value: string) => void;
}

/**
 * An options button and the menu it opens beneath it; a choice, or a tap anywhere else, closes the menu. Taps
 * on it do not reach a tappable row around it.
 */
export function PopupMenu({ label, icon, entries, onSelected }: PopupMenuProps) {
  const [shown, setShown] = useState<readonly MenuEntry[] | null>(null);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!shown) return;
    const close = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setShown(null);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [shown]);
  return (
    <div className={styles.root} ref={root}>
      <button
        type="button"
        className={styles.button}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={shown !== null}
        onClick={(event) => {
          event.stopPropagation();
          setShown((open) => (open ? null : typeof entries === 'function' ? entries() : entries));
        }}
      >
        <Icon icon={icon} size={22} />
      </button>
      {shown && (
        <div className={styles.menu} role="menu" aria-label={label}>
          {shown.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className={entry.warning ? `${styles.item} ${styles.warning}` : styles.item}
              onClick={(event) => {
                event.stopPropagation();
                setShown(null);
                onSelected(entry.value);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
