import { useEffect, useState, type ReactNode } from 'react';
import styles from './message-entrance-animation.module.css';

export interface MessageEntranceAnimationProps {
  children: ReactNode;
  /** The user's own message: it grows from the bottom-right corner, the agent's from the bottom-left. */
  user: boolean;
  /** It has played already (the item was scrolled away and back): it stands in place at once. */
  played?: boolean;
}

/**
 * A new message's entrance, 300 ms: it fades in, slides up from a fifth of its height below its place and
 * grows from 0.92 to full size, overshooting slightly.
 */
export function MessageEntranceAnimation({ children, user, played = false }: MessageEntranceAnimationProps) {
  const [entered, setEntered] = useState(played);
  useEffect(() => {
    if (entered) return;
    // One frame at the start values, so the transitions have somewhere to run from.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const state = entered ? styles.entered : undefined;
  return (
    <div className={[styles.opacity, state].filter(Boolean).join(' ')} data-testid="message-entrance">
      <div className={[styles.slide, state].filter(Boolean).join(' ')}>
        <div
          className={[styles.scale, user ? styles.fromRight : styles.fromLeft, state]
            .filter(Boolean)
            .join(' ')}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
