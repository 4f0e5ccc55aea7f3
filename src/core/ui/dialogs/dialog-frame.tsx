import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../icons/icon';
import type { DialogBadge } from './dialog-type';
import styles from './dialog-frame.module.css';

const MESSAGE_SIZE = 14;
const MESSAGE_MIN_SIZE = 12;

export interface DialogFrameProps {
  badge: DialogBadge;
  title: string;
  message: string;
  /** The button row. */
  children: ReactNode;
  /** Keeps the usual dialog margin around the box instead of letting it reach the screen's edges. */
  inset?: boolean;
}

/** The rounded box with a round badge on its top edge, shared by the status dialog and its relatives. */
export function DialogFrame({ badge, title, message, children, inset = false }: DialogFrameProps) {
  return (
    <div className={inset ? `${styles.frame} ${styles.inset}` : styles.frame}>
      <div className={styles.badge} style={{ backgroundColor: badge.color }}>
        <Icon icon={badge.icon} size={50} color="#FFFFFF" />
      </div>
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        <ShrinkingMessage text={message} />
        <div className={styles.buttons}>{children}</div>
      </div>
    </div>
  );
}

/** A long message is drawn smaller, a point at a time down to 12, before it needs scrolling. */
function ShrinkingMessage({ text }: { text: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(MESSAGE_SIZE);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = MESSAGE_SIZE;
      element.style.fontSize = `${next}px`;
      while (next > MESSAGE_MIN_SIZE && element.scrollHeight > element.clientHeight) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [text]);

  return (
    <p ref={ref} className={styles.message} style={{ fontSize: size }} data-testid="dialog-message">
      {text}
    </p>
  );
}
