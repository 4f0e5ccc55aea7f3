import { PlayOnceAnimation } from '../../core/ui/animations/lottie-animation';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { Icon } from '../../core/ui/icons/icon';
import { calendarIcon, chevronRightIcon } from '../../core/ui/icons/icons';
import styles from './lock-page.module.css';

/** The padlock that closes, dark on the light look and white on the dark one. */
export function LockAnimation({ height }: { height: number }) {
  const light = useIsLightMode();
  return (
    <div className={styles.animation} style={{ height }}>
      <PlayOnceAnimation name={light ? 'blackLock' : 'whiteLock'} />
    </div>
  );
}

/** The proposed end in a field that takes no input; a tap anywhere on the box opens the calendar. */
export function LockDateBox({
  text,
  onTap,
  icons = false,
}: {
  text: string;
  onTap: () => void;
  icons?: boolean;
}) {
  return (
    <button type="button" className={styles.dateBox} onClick={onTap} aria-label={`Lock until ${text}`}>
      {icons && <Icon icon={calendarIcon} size={22} className={styles.dateIcon} />}
      <span className={styles.dateField}>{text}</span>
      {icons && <Icon icon={chevronRightIcon} size={20} className={styles.dateIcon} />}
    </button>
  );
}
