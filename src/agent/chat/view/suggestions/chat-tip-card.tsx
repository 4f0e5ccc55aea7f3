import { useId } from 'react';
import { bulbOutline } from 'ionicons/icons';
import { useListenable } from '../../../../core/state/use-listenable';
import { Icon } from '../../../../core/ui/icons/icon';
import type { ShownChatTip } from './chat-tips';
import { tipBottomOffset } from './suggestion-chips';
import styles from './chat-tip-card.module.css';

/**
 * A tip floating above the chat's input (and above the keyboard while it is open), with a bar that fills
 * over the tip's 5 seconds. It grows in from its bottom centre and, when it leaves, shrinks back empty.
 */
export function ChatTipCard({ tip }: { tip: ShownChatTip }) {
  const titleId = useId();
  const leaving = useListenable(tip.leaving, (notifier) => notifier.value);
  const keyboard = useListenable(tip.keyboard, (notifier) => notifier.value);
  const progress = useListenable(tip.progress, (notifier) => notifier.value);
  return (
    <section
      className={leaving ? `${styles.card} ${styles.leaving}` : styles.card}
      style={{ bottom: tipBottomOffset(keyboard) }}
      role="status"
      aria-labelledby={titleId}
      aria-hidden={leaving || undefined}
      data-testid="chat-tip"
    >
      <div className={styles.contents}>
        <div className={styles.head}>
          <Icon icon={bulbOutline} size={16} />
          <strong id={titleId} className={styles.title}>
            {tip.title}
          </strong>
        </div>
        <p className={styles.text}>{tip.text}</p>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="Time left on this tip"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className={styles.bar} style={{ transform: `scaleX(${progress})` }} />
        </div>
      </div>
    </section>
  );
}
