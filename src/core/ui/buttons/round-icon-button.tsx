import { Icon } from '../icons/icon';
import styles from './round-icon-button.module.css';

export interface RoundIconButtonProps {
  icon: string;
  onTap: () => void;
  /** What a screen reader calls the button ("Increase", "Decrease", ...). */
  label: string;
}

/** A raised round blue button holding one icon. */
export function RoundIconButton({ icon, onTap, label }: RoundIconButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onTap} aria-label={label}>
      <Icon icon={icon} size={24} color="#FFFFFF" />
    </button>
  );
}
