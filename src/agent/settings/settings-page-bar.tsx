import type { ReactNode } from 'react';
import { useAgentServices } from '../use-agent-services';
import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon } from '../../core/ui/icons/icons';
import styles from './settings-page-bar.module.css';

/** The agent settings pages' top bar: back (closing the page), the title when given, and any actions. */
export function SettingsPageBar({ title, children }: { title?: string; children?: ReactNode }) {
  const { navigator } = useAgentServices();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.barButton} aria-label="Back" onClick={() => navigator.pop()}>
        <Icon icon={backArrowIcon} size={24} />
      </button>
      {title !== undefined && <h1 className={styles.barTitle}>{title}</h1>}
      {children}
    </header>
  );
}
