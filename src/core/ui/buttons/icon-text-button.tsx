import { Icon } from '../icons/icon';
import styles from './icon-text-button.module.css';

export interface IconTextButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
}

/** A small blue pill with an icon and a word, for a page header's action. */
export function IconTextButton({ icon, label, onTap }: IconTextButtonProps) {
  return (
    <span className={styles.place}>
      <button type="button" className={styles.pill} onClick={onTap}>
        <Icon icon={icon} size={20} color="#FFFFFF" />
        <span className={styles.label}>{label}</span>
      </button>
    </span>
  );
}
