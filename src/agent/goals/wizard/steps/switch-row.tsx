import type { ReactNode } from 'react';
import styles from './wizard-steps.module.css';

/** A row of the wizard's steps and sheets: its label at the left, its switch at the right. */
export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className={styles.switchRow}>
      {typeof label === 'string' ? <span className={styles.rowTitle}>{label}</span> : label}
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
