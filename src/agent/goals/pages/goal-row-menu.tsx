import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/ui/icons/icon';
import { menuIcon } from './page-icons';
import styles from './agent-goals-page.module.css';

export interface MenuEntry {
  readonly value: string;
  readonly label: string;
  readonly warning?: boolean;
}

/** The options button of a goal row or tile and the menu it opens; a choice closes the menu. */
export function GoalRowMenu({
  label,
  entries,
  onSelected,
}: {
  label: string;
  entries: readonly MenuEntry[];
  onSelected: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <div className={styles.menuRoot} ref={root}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          setOpen((was) => !was);
        }}
      >
        <Icon icon={menuIcon} size={22} />
      </button>
      {open && (
        <div className={styles.menu} role="menu" aria-label={label}>
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className={entry.warning ? `${styles.menuItem} ${styles.menuWarning}` : styles.menuItem}
              onClick={(event) => {
                event.stopPropagation();
                setOpen(false);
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

/** The developer entries of every goal row and tile, for staff accounts. */
export const STAFF_MENU_ENTRIES: readonly MenuEntry[] = [
  { value: 'wipe', label: 'Wipe Assistants (DEV)', warning: true },
  { value: 'reset', label: 'Reset Next Trigger (DEV)' },
  { value: 'intervals', label: 'Intervals (DEV)' },
];
