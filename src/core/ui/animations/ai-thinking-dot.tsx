import { TypingDot } from '../markers/markers';
import styles from './ai-thinking-dot.module.css';

/** A dot that fades in and out until the text it stands for arrives. */
export function AiThinkingDot() {
  return (
    <div className={styles.center} role="status" aria-label="Thinking">
      <TypingDot className={styles.pulse} />
    </div>
  );
}
