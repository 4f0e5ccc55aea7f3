import type { ReactNode } from 'react';
import { Icon } from '../../../core/ui/icons/icon';
import { iconOfCodePoint } from '../chat-icons';
import { integrationChipText } from './recap-rules';
import styles from './chat-cards.module.css';

/** One parameter of a goal: the icon, the label above the value; shown even when the value is empty. */
export function buildGoalParameterRow(label: string, value: string, icon: number): ReactNode {
  return (
    <p className={styles.parameterRow}>
      <Icon icon={iconOfCodePoint(icon)} size={16} />
      <span className={styles.parameterTexts}>
        <span className={styles.parameterLabel}>{label}</span>
        <span className={styles.parameterValue}>{value}</span>
      </span>
    </p>
  );
}

/** One enabled integration as a one-line pill. */
export function buildIntegrationChip(integration: string): ReactNode {
  const text = integrationChipText(integration);
  return (
    <span className={styles.integrationChip} title={text}>
      <Icon icon={iconOfCodePoint(0xf6e5)} size={12} />
      <span className={styles.integrationText}>{text}</span>
    </span>
  );
}
