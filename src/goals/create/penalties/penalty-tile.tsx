import { useRef, type ReactNode } from 'react';
import styles from './penalty-pages.module.css';

const LONG_PRESS_MS = 500;

export interface PenaltyTileProps {
  emoji: string;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  /** Without it the tile is shown, not tapped (its trailing mark may hold its own button). */
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A rounded card with a big emoji, two lines of text and a mark on the right. */
export function PenaltyTile({ emoji, title, subtitle, trailing, onTap, onLongPress }: PenaltyTileProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const startPress = () => {
    if (!onLongPress) return;
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const content = (
    <>
      <span className={styles.emoji} aria-hidden>
        {emoji}
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </span>
      {trailing}
    </>
  );
  if (!onTap) return <div className={styles.tile}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.tile}
      onPointerDown={startPress}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        if (!onLongPress) return;
        event.preventDefault();
        cancel();
        if (!pressed.current) onLongPress();
        pressed.current = true;
      }}
      onClick={() => {
        // The tap that ends a long press is not a tap.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap();
      }}
    >
      {content}
    </button>
  );
}
