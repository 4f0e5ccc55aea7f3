import { useNavigator } from '../../../core/navigation/navigator-context';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import styles from './edit-page.module.css';

export interface EditPageBarProps {
  /** "Save"; inactive and grey while false. */
  canSave: boolean;
  onSave: () => void;
}

/** The back arrow, which closes the page without a result, and "Save". */
export function EditPageBar({ canSave, onSave }: EditPageBarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <Icon icon={backArrowIcon} size={24} />
      </button>
      <button type="button" className={styles.save} disabled={!canSave} onClick={onSave}>
        Save
      </button>
    </header>
  );
}
