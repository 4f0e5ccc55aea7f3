import type { ReactNode } from 'react';
import styles from './message-actions.module.css';

export interface ChatAlertAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn red (and bold for the iOS look's destructive action). */
  readonly destructive?: boolean;
}

/** The chat's plain alert: a title, its body and a row of text actions. */
export function ChatAlert({
  title,
  children,
  actions,
  ios = false,
}: {
  title: string;
  children: ReactNode;
  actions: readonly ChatAlertAction[];
  /** The centred look with actions split by hairlines. */
  ios?: boolean;
}) {
  return (
    <div
      className={ios ? `${styles.alert} ${styles.iosAlert}` : styles.alert}
      role="group"
      aria-label={title}
    >
      <h2 className={styles.alertTitle}>{title}</h2>
      <div className={styles.alertBody}>{children}</div>
      <div className={styles.alertActions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={
              action.destructive ? `${styles.alertAction} ${styles.destructive}` : styles.alertAction
            }
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
