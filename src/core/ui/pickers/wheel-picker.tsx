import { useEffect, useRef, type KeyboardEvent } from 'react';
import styles from './wheel-picker.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The item under the selection band; -1 shows none selected and rests on the first. */
  selectedIndex: number;
  onChange: (index: number) => void;
  /** What a screen reader calls the wheel. */
  label: string;
  itemHeight?: number;
  /** Items in view, an odd number so one sits in the middle. */
  visibleItems?: number;
}

// A scroll has settled when no scroll event came for this long (for browsers without "scrollend").
const SETTLE_MS = 120;

/**
 * A selection wheel: a column that scrolls and snaps one item into the middle band. A settled scroll, a tap
 * on an item or the arrow keys choose an item; a change of `selectedIndex` from outside scrolls to it.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  label,
  itemHeight = 32,
  visibleItems = 3,
}: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownIndex = Math.max(0, selectedIndex);
  const latest = useRef({ onChange, selectedIndex, count: items.length });
  latest.current = { onChange, selectedIndex, count: items.length };

  useEffect(() => {
    const column = ref.current;
    if (!column) return;
    const target = shownIndex * itemHeight;
    if (Math.abs(column.scrollTop - target) >= 1) column.scrollTop = target;
  }, [shownIndex, itemHeight]);

  useEffect(() => {
    const column = ref.current;
    if (!column) return;
    const settle = () => {
      const { onChange: change, selectedIndex: selected, count } = latest.current;
      const index = Math.min(count - 1, Math.max(0, Math.round(column.scrollTop / itemHeight)));
      if (index !== selected) change(index);
    };
    const onScroll = () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    };
    // Where the browser tells when a scroll (with its snap) has ended, that ends it at once.
    const onScrollEnd = () => {
      clearTimeout(settleTimer.current);
      settle();
    };
    column.addEventListener('scroll', onScroll, { passive: true });
    column.addEventListener('scrollend', onScrollEnd);
    return () => {
      clearTimeout(settleTimer.current);
      column.removeEventListener('scroll', onScroll);
      column.removeEventListener('scrollend', onScrollEnd);
    };
  }, [itemHeight]);

  const choose = (index: number) => {
    if (index < 0 || index >= items.length) return;
    if (index !== selectedIndex) onChange(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowDown') choose(shownIndex + 1);
    else if (event.key === 'ArrowUp') choose(shownIndex - 1);
    else return;
    event.preventDefault();
  };

  const padding = (itemHeight * (visibleItems - 1)) / 2;
  return (
    <div className={styles.wheel} style={{ height: itemHeight * visibleItems }}>
      <div className={styles.band} style={{ top: padding, height: itemHeight }} aria-hidden />
      <div
        ref={ref}
        className={styles.column}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {items.map((item, index) => (
          <div
            key={index}
            role="option"
            aria-selected={index === selectedIndex}
            className={index === shownIndex ? `${styles.item} ${styles.current}` : styles.item}
            style={{ height: itemHeight }}
            onClick={() => choose(index)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
